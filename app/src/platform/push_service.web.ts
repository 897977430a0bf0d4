import { Settings } from '../settings';
import type { PushService } from './push_types';

type FirebaseWebConfig = NonNullable<typeof Settings.firebaseWeb>;

// Browsers deliver background messages to a service worker; ours shows nothing of its own.
const serviceWorkerPath = '/firebase-messaging-sw.js';

function browserCanPush(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    'PushManager' in window &&
    'Notification' in window
  );
}

function webService(config: FirebaseWebConfig): PushService {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const app = require('firebase/app') as typeof import('firebase/app');
  const messagingSdk = require('firebase/messaging') as typeof import('firebase/messaging');
  /* eslint-enable @typescript-eslint/no-require-imports */
  let messaging: import('firebase/messaging').Messaging | undefined;

  return {
    initialize: async () => {
      const firebaseApp = app.getApps()[0] ?? app.initializeApp(config.options);
      messaging = messagingSdk.getMessaging(firebaseApp);
    },
    setBackgroundHandler: () => {},
    requestPermission: async () => {
      await Notification.requestPermission();
    },
    onForegroundMessage: (handler) => {
      if (messaging) messagingSdk.onMessage(messaging, handler);
    },
    getToken: async () => {
      if (!messaging || Notification.permission !== 'granted') return undefined;
      const registration = await navigator.serviceWorker.register(serviceWorkerPath);
      const token = await messagingSdk.getToken(messaging, {
        vapidKey: config.vapidKey,
        serviceWorkerRegistration: registration,
      });
      return token || undefined;
    },
  };
}

/** The Firebase JS SDK when a web configuration is set; nothing otherwise. */
export function createPushService(): PushService | undefined {
  const config = Settings.firebaseWeb;
  if (!config || !browserCanPush()) return undefined;
  return webService(config);
}
