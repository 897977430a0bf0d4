/*
 * Runs the app's push steps against the web push service while the mocked Firebase SDK throws at
 * one of two points. The settings and the browser globals are filled in just far enough for
 * createPushService to return a real service, so the failure happens inside its steps. The steps
 * run in start-up order, and the test passes only if none of them throws and the token ends up
 * undefined.
 */
import { AppFirebaseMessaging } from '../../helper/firebase_messaging';
import { createPushService } from '../push_service.web';

jest.mock('../../settings', () => ({
  Settings: {
    firebaseWeb: {
      options: { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's' },
      vapidKey: 'v',
    },
  },
}));

jest.mock('firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(() => ({})),
}));
jest.mock('firebase/messaging', () => ({
  getMessaging: jest.fn(),
  onMessage: jest.fn(),
  getToken: jest.fn(),
}));

const firebaseMessaging = jest.requireMock<Record<string, jest.Mock>>('firebase/messaging');

const browser = globalThis as unknown as Record<string, unknown>;

const browserGlobals = ['navigator', 'window', 'PushManager', 'Notification'];

// Just enough of a browser that can push; the SDK itself is the mock above.
beforeAll(() => {
  browser.navigator = { serviceWorker: {} };
  // The support check looks for PushManager and Notification in window, so window is the global
  // object that receives them below.
  browser.window = browser;
  browser.PushManager = function PushManager() {};
  browser.Notification = {
    requestPermission: jest.fn(async () => 'granted'),
    permission: 'granted',
  };
});

afterAll(() => {
  for (const name of browserGlobals) delete browser[name];
});

afterEach(() => AppFirebaseMessaging.useService(undefined));

describe('push on a browser whose Firebase SDK fails', () => {
  it.each([
    [
      'getMessaging throws',
      () =>
        firebaseMessaging.getMessaging.mockImplementationOnce(() => {
          throw new Error('messaging/unsupported-browser');
        }),
    ],
    [
      'the foreground listener throws',
      () =>
        firebaseMessaging.onMessage.mockImplementationOnce(() => {
          throw new Error('messaging/failed-service-worker-registration');
        }),
    ],
  ])('starts without push when %s', async (_, breakSdk) => {
    breakSdk();
    // Creating the service loads nothing yet; the SDK is imported on first need, and a failed load
    // stays cached for the later steps.
    AppFirebaseMessaging.useService(createPushService());

    await AppFirebaseMessaging.initializeApp();
    AppFirebaseMessaging.registerBackgroundHandler();
    await new AppFirebaseMessaging().getFirebaseMessages();

    expect(await new AppFirebaseMessaging().getToken()).toBeUndefined();
  });
});
