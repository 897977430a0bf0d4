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

type MessagingSdk = typeof import('./firebase_web_sdk');

interface Loaded {
  sdk: MessagingSdk;
  messaging: import('./firebase_web_sdk').Messaging;
}

function webService(config: FirebaseWebConfig): PushService {
  let loaded: Promise<Loaded> | undefined;
  // The SDK is large and only a configured build uses it: it loads in a bundle of its own, and
  // start-up does not wait for it, so the first screen paints first. Every step waits for it.
  const ready = (): Promise<Loaded> => {
    loaded ??= import('./firebase_web_sdk').then((sdk) => {
      const firebaseApp = sdk.getApps()[0] ?? sdk.initializeApp(config.options);
      return { sdk, messaging: sdk.getMessaging(firebaseApp) };
    });
    return loaded;
  };

  return {
    initialize: async () => {
      // A failure shows in the steps that use the SDK, which each fail quietly.
      ready().catch(() => {});
    },
    setBackgroundHandler: () => {},
    requestPermission: async () => {
      await ready();
      await Notification.requestPermission();
    },
    onForegroundMessage: (handler) => {
      ready()
        .then(({ sdk, messaging }) => sdk.onMessage(messaging, handler))
        .catch(() => {});
    },
    getToken: async () => {
      const { sdk, messaging } = await ready();
      if (Notification.permission !== 'granted') return undefined;
      const registration = await navigator.serviceWorker.register(serviceWorkerPath);
      const token = await sdk.getToken(messaging, {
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
