import type { PushService } from './push_types';

type MessagingSdk = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<MessagingSdk['getMessaging']>;

interface Loaded {
  sdk: MessagingSdk;
  messaging: Messaging;
}

// The native module is missing from builds made without the Firebase project files;
// the app then runs without push messages instead of failing at start-up.
function load(): Loaded | undefined {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const app =
      require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    const sdk = require('@react-native-firebase/messaging') as MessagingSdk;
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { sdk, messaging: sdk.getMessaging(app.getApp()) };
  } catch {
    return undefined;
  }
}

export function createPushService(): PushService | undefined {
  const loaded = load();
  if (!loaded) return undefined;
  const { sdk, messaging } = loaded;
  return {
    // The native SDK initialises the default application from the project files at launch.
    initialize: async () => {},
    setBackgroundHandler: (handler) => sdk.setBackgroundMessageHandler(messaging, () => handler()),
    requestPermission: async () => {
      await sdk.requestPermission(messaging, { alert: true, badge: true, sound: true });
    },
    onForegroundMessage: (handler) => {
      sdk.onMessage(messaging, handler);
    },
    getToken: async () => (await sdk.getToken(messaging)) || undefined,
  };
}
