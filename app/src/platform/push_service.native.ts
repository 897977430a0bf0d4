import type { PushService } from './push_types';

type Messaging = {
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<unknown>;
  onMessage(handler: (message: unknown) => void): () => void;
  getToken(): Promise<string>;
};

// The native module is missing from builds made without the Firebase project files;
// the app then runs without push messages instead of failing at start-up.
function loadMessaging(): Messaging | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require('@react-native-firebase/app').getApp();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-firebase/messaging').getMessaging(app) as Messaging;
  } catch {
    return undefined;
  }
}

let messaging: Messaging | undefined | null = null;

function service(): Messaging | undefined {
  if (messaging === null) messaging = loadMessaging();
  return messaging;
}

export function createPushService(): PushService | undefined {
  if (!service()) return undefined;
  return {
    // The native SDK initialises the default application from the project files at launch.
    initialize: async () => {},
    setBackgroundHandler: (handler) => service()?.setBackgroundMessageHandler(() => handler()),
    requestPermission: async () => {
      await service()?.requestPermission({ alert: true, badge: true, sound: true });
    },
    onForegroundMessage: (handler) => {
      service()?.onMessage(handler);
    },
    getToken: async () => (await service()?.getToken()) || undefined,
  };
}
