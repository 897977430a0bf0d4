// Runs the app's tests on the jest-expo preset. The setupFiles entry runs before the test
// framework is installed, so the native module mocks in jest.setup.ts are in place before
// stores_setup.ts or any test file loads the modules they replace.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/stores_setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_mock.tsx',
    // Their package entry is an ES module file, which the preset does not transform.
    '^d3-(shape|path)$': '<rootDir>/../node_modules/d3-$1/dist/d3-$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-zoom-toolkit|react-native-calendars|lottie-react-native|lossless-json|d3-shape|d3-path|date-fns))',
  ],
};
