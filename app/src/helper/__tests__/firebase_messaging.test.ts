/*
 * Checks that push messaging is optional: with no service, a refused permission or a failing step,
 * the calls still complete and the token is simply undefined. The service is set on the class with
 * useService and then used by both the static start-up calls and the instances, so each test
 * installs its own fake first. The order checked is initialise, register the background routine,
 * ask permission, listen, then fetch a token.
 */
import type { PushService } from '../../platform/push_types';
import { AppFirebaseMessaging } from '../firebase_messaging';

/**
 * A service whose steps all succeed; a test overrides only the step it wants to fail or record.
 * Each call makes new mocks, so call counts start at zero.
 */
function fakeService(overrides: Partial<PushService> = {}): PushService {
  return {
    initialize: jest.fn(async () => {}),
    setBackgroundHandler: jest.fn(),
    requestPermission: jest.fn(async () => {}),
    onForegroundMessage: jest.fn(),
    getToken: jest.fn(async () => 'device-token'),
    ...overrides,
  };
}

// The service is held by the class, not by an instance, so it would otherwise carry over into the
// next test.
afterEach(() => AppFirebaseMessaging.useService(undefined));

describe('push messages', () => {
  it('without a push service every step completes and there is no token', async () => {
    AppFirebaseMessaging.useService(undefined);
    await AppFirebaseMessaging.initializeApp();
    AppFirebaseMessaging.registerBackgroundHandler();
    const messaging = new AppFirebaseMessaging();
    await messaging.getFirebaseMessages();
    expect(await messaging.getToken()).toBeUndefined();
  });

  it('asks for permission before listening, and a refusal still listens', async () => {
    const order: string[] = [];
    const service = fakeService({
      requestPermission: jest.fn(async () => {
        order.push('permission');
        // The step is recorded before it throws, so the order shows that permission was asked even
        // though it was refused.
        throw new Error('denied');
      }),
      onForegroundMessage: jest.fn(() => {
        order.push('listen');
      }),
    });
    AppFirebaseMessaging.useService(service);
    await new AppFirebaseMessaging().getFirebaseMessages();
    expect(order).toEqual(['permission', 'listen']);
  });

  it('the background routine only initialises the service', async () => {
    const service = fakeService();
    AppFirebaseMessaging.useService(service);
    AppFirebaseMessaging.registerBackgroundHandler();
    // Takes the function given at the first registration and runs it by hand, as the platform
    // would on a background message. initializeApp is not called in this test, so the single
    // initialize call counted below comes from the handler.
    const handler = jest.mocked(service.setBackgroundHandler).mock.calls[0][0];
    await handler();
    expect(service.initialize).toHaveBeenCalledTimes(1);
    expect(service.getToken).not.toHaveBeenCalled();
  });

  it('a failed token request gives no token', async () => {
    // The fake rejects, but the caller gets undefined, the same answer as with no service, so
    // callers need to handle just one case.
    AppFirebaseMessaging.useService(
      fakeService({ getToken: jest.fn(async () => Promise.reject(new Error('offline'))) }),
    );
    expect(await new AppFirebaseMessaging().getToken()).toBeUndefined();
  });
});

describe('push that fails', () => {
  // In each row one step fails and the others keep the working fakes. The failures differ in kind:
  // initialising rejects a promise, while the other two throw straight away, and both kinds must
  // be absorbed.
  const failures: [string, Partial<PushService>][] = [
    ['initialising', { initialize: jest.fn(async () => Promise.reject(new Error('unsupported'))) }],
    [
      'registering the background routine',
      {
        setBackgroundHandler: jest.fn(() => {
          throw new Error('no service worker');
        }),
      },
    ],
    [
      'listening for foreground messages',
      {
        onForegroundMessage: jest.fn(() => {
          throw new Error('messaging is not initialised');
        }),
      },
    ],
  ];

  it.each(failures)('at %s leaves start-up and sign-in running', async (_, overrides) => {
    AppFirebaseMessaging.useService(fakeService(overrides));

    await expect(AppFirebaseMessaging.initializeApp()).resolves.toBeUndefined();
    // This call is synchronous, so a throw would reach the caller directly; the awaited calls
    // around it are checked for rejection instead.
    expect(() => AppFirebaseMessaging.registerBackgroundHandler()).not.toThrow();
    await expect(new AppFirebaseMessaging().getFirebaseMessages()).resolves.toBeUndefined();
  });

  it('once initialising failed, is not used again', async () => {
    const service = fakeService({ initialize: jest.fn(async () => Promise.reject(new Error())) });
    AppFirebaseMessaging.useService(service);
    await AppFirebaseMessaging.initializeApp();

    // Made after the failure, so the result of initialising has to be remembered outside the
    // instance for this one to leave the service alone.
    const messaging = new AppFirebaseMessaging();
    await messaging.getFirebaseMessages();
    expect(await messaging.getToken()).toBeUndefined();
    expect(service.requestPermission).not.toHaveBeenCalled();
    expect(service.getToken).not.toHaveBeenCalled();
  });
});
