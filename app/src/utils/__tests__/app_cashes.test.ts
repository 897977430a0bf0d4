/*
 * Checks the cache of values kept between runs, then the session state that tells a guest from a
 * member. The protected storage is replaced by an in-memory map, while the key-value store is
 * watched through AsyncStorage. Setters return before anything is stored, so tests flush before
 * they look into a store, and a second cache object stands for the next run. The write-through
 * stores are module-level and outlive a test, so each test that writes also flushes before it
 * ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../../test/fake_server';
import { AuthController } from '../../controllers/c_auth';
import { secureStore } from '../../platform/secure_store';
import { AppCashes } from '../app_cashes';

// Jest lifts this call above the imports, so the map has to be created inside the factory. It is
// exposed as `values` to let tests inspect and clear what was stored.
jest.mock('../../platform/secure_store', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      values,
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => {
        values.delete(key);
      }),
    },
  };
});

const secureValues = (secureStore as unknown as { values: Map<string, string> }).values;

/**
 * The second and later calls reuse the shared write-through stores; what starts afresh is the
 * object and its token, which init reads again.
 */
async function start(): Promise<AppCashes> {
  const cashes = new AppCashes();
  await cashes.init();
  return cashes;
}

/** Lets the writes land, then starts the cache afresh, as a new run would. */
async function restart(cashes: AppCashes): Promise<AppCashes> {
  // Without the flush, the next object could be answered from writes still pending in the shared
  // stores, and the test would prove nothing about storage.
  await cashes.flush();
  return start();
}

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, so the in-memory secure store goes on
  // working.
  jest.clearAllMocks();
});

describe('AppCashes', () => {
  it('reads every key as absent on a first run', async () => {
    const cashes = await start();

    expect(cashes.getToken()).toBeUndefined();
    expect(await cashes.getMemberName()).toBeUndefined();
    expect(await cashes.getUserBranch()).toBeUndefined();
    expect(await cashes.getStepsGoal()).toBeUndefined();
  });

  it('keeps the token in the protected storage only, and the rest in the key-value store', async () => {
    const cashes = await start();
    cashes.setToken('tok-1');
    cashes.setMemberName('Ana');
    cashes.setUserBranch('https://b1.example/api');
    cashes.setStepsGoal('8000');
    await cashes.flush();

    // Both stores are compared whole, so a token that leaked into AsyncStorage, or a name in the
    // protected storage, would fail here.
    expect(Object.fromEntries(secureValues)).toEqual({ userToken: 'tok-1' });
    expect(
      Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).toEqual({
      memberName: 'Ana',
      userBranch: 'https://b1.example/api',
      stepsGoal: '8000',
    });
  });

  it('restores the values on the next run', async () => {
    const cashes = await start();
    cashes.setToken('Guest');
    cashes.setMemberName('Guest');

    const next = await restart(cashes);

    expect(next.getToken()).toBe('Guest');
    expect(await next.getMemberName()).toBe('Guest');
  });

  it('sees a write at once, while the store is still writing it', async () => {
    const cashes = await start();
    // The write is held open until resolve, so '12000' can only come from the pending value, not
    // from the store. The token needs no such lookup, as the cache holds it in a field.
    const write = deferred<void>();
    jest.spyOn(AsyncStorage, 'setItem').mockReturnValueOnce(write.promise);

    cashes.setStepsGoal('12000');
    cashes.setToken('tok-2');

    expect(await cashes.getStepsGoal()).toBe('12000');
    expect(cashes.getToken()).toBe('tok-2');
    write.resolve();
    await cashes.flush();
  });

  it('lands writes to one key in the order they were made', async () => {
    const cashes = await start();
    const firstWrite = deferred<void>();
    // Taken before the spy is set, so that the delayed write can still pass its value on to the
    // storage.
    const setItem = AsyncStorage.setItem;
    // Only the first write is slowed. Were the two not chained, '9000' could land first and then
    // be overwritten by '5000'; instead the second starts once the first has settled.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await firstWrite.promise;
      await setItem(key, value);
    });

    cashes.setStepsGoal('5000');
    cashes.setStepsGoal('9000');
    firstWrite.resolve();
    await cashes.flush();

    expect(await AsyncStorage.getItem('stepsGoal')).toBe('9000');
    expect(await cashes.getStepsGoal()).toBe('9000');
  });

  it('log-out removes the branch and then the token, and keeps the name and the step goal', async () => {
    const cashes = await start();
    cashes.setToken('tok-1');
    cashes.setMemberName('Ana');
    cashes.setUserBranch('https://b1.example/api');
    cashes.setStepsGoal('8000');
    // Empties both queues, so each removal below starts without waiting for an earlier write. No
    // queue links the two stores: their order comes from the order of calls in clearSession.
    await cashes.flush();
    const removal = jest.spyOn(AsyncStorage, 'removeItem');

    cashes.clearSession();
    // These reads come before the removals have landed: the branch is answered by its pending
    // null, which reads as undefined.
    expect(cashes.getToken()).toBeUndefined();
    expect(await cashes.getUserBranch()).toBeUndefined();
    const next = await restart(cashes);

    expect(removal).toHaveBeenCalledTimes(1);
    expect(removal).toHaveBeenCalledWith('userBranch');
    expect(secureStore.deleteItem).toHaveBeenCalledWith('userToken');
    // Jest numbers calls across all mocks in one sequence, which lets calls to two different
    // stores be compared.
    expect(removal.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(secureStore.deleteItem).mock.invocationCallOrder[0],
    );
    removal.mockRestore();
    expect(next.getToken()).toBeUndefined();
    expect(await next.getUserBranch()).toBeUndefined();
    expect(await next.getMemberName()).toBe('Ana');
    expect(await next.getStepsGoal()).toBe('8000');
  });

  it('reports no error when a store write fails', async () => {
    const cashes = await start();
    // The write chain swallows the rejection, so flush still resolves and the token stays in
    // memory for this run, though it never reached the store.
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error('keychain locked'));

    expect(() => cashes.setToken('tok-1')).not.toThrow();
    await expect(cashes.flush()).resolves.toBeUndefined();
    expect(cashes.getToken()).toBe('tok-1');
  });

  it('reads a failing store as absent', async () => {
    // The rejection is used up by the read inside init, which turns it into undefined, so start-up
    // completes without a token.
    jest.mocked(secureStore.getItem).mockRejectedValueOnce(new Error('no keychain'));

    const cashes = await start();

    expect(cashes.getToken()).toBeUndefined();
  });

  it('refuses to be used before init', () => {
    // Readiness is kept per object, so this throws even though earlier tests have already created
    // the shared stores.
    expect(() => new AppCashes().getToken()).toThrow('before init');
  });
});

describe('AuthController', () => {
  it('starts without a session', () => {
    const auth = new AuthController();

    expect([auth.token, auth.memberName, auth.isGuest]).toEqual([undefined, undefined, false]);
  });

  // Only the exact text 'Guest' counts: other casing or a leading space makes it an ordinary
  // token.
  it.each([
    ['Guest', true],
    ['guest', false],
    ['GUEST', false],
    [' Guest', false],
    ['member-token', false],
  ])('treats the token %j as guest: %s', (token, isGuest) => {
    const auth = new AuthController();
    auth.updateToken(token);

    expect(auth.isGuest).toBe(isGuest);
  });

  it('announces each change of token and name', () => {
    const auth = new AuthController();
    const listener = jest.fn();
    auth.subscribe(listener);

    auth.updateToken('tok-1');
    auth.updateMemberName('Ana');

    // Two updates give two calls, so subscribing does not itself call the listener.
    expect(listener).toHaveBeenCalledTimes(2);
    expect([auth.token, auth.memberName]).toEqual(['tok-1', 'Ana']);
  });
});
