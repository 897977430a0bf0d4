jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The navigator's stack and the root view use the gesture handler's native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-maps', () => require('./test/maps_mock'));

// The screens past the sign-in find their images once their part of the app has loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { registerSvgs } = require('./src/view/base/svg_catalog');
// eslint-disable-next-line @typescript-eslint/no-require-imports
registerSvgs(require('./src/view/base/member_svgs').memberSvgs);
