/*
 * Checks that the app's long-lived objects are registered in order and that start-up runs its
 * steps in sequence, with the screen held back until the cache opens. The registration tests run
 * the real bindings and read the results back through Get, with one request going to a fake
 * server. The start-up tests replace the platform-facing steps with recorders, and hold the
 * cache's init on a promise that the test resolves itself. Get is shared by the whole file, so it
 * is emptied before each test and the spies are undone after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthController } from '../controllers/c_auth';
import { NavBarController } from '../controllers/c_nav_bar';
import { AppBindings } from '../app_bindings';
import { Get } from '../helper/di_helper';
import { AppFirebaseMessaging } from '../helper/firebase_messaging';
import { ApiClient } from '../network/api_client';
import { EndPoints } from '../network/end_points';
import { Orientation } from '../platform/orientation';
import { Settings } from '../settings';
import { AppCashes } from '../utils/app_cashes';
import { StartupGate, startUp, startupFailureText } from '../main';
import { FakeServer, envelope } from '../../test/fake_server';
import { stubNetwork } from '../../test/render';

// The factory runs when the module is first required, and babel-jest lifts this call above the
// imports, so the components loaded by main already receive the mock.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Without this, the objects one test registers, such as a session that holds a token, would still
// be found by the next.
beforeEach(() => Get.reset());
afterEach(() => {
  // The recorders sit on shared objects and on the AppCashes prototype, so they would otherwise
  // stay in force for later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AppBindings', () => {
  it('registers the long-lived objects in order', () => {
    const put = jest.spyOn(Get, 'put');
    AppBindings.dependencies();
    // The create function is skipped in the destructuring because only the kind and the owner
    // matter here. A null owner means that none was passed, so the object belongs to no route
    // entry.
    expect(put.mock.calls.map(([kind, , owner]) => [kind, owner ?? null])).toEqual([
      [AppCashes, null],
      [AuthController, null],
      [NavBarController, null],
      [EndPoints, null],
      [ApiClient, null],
    ]);
  });

  it('starts with no session, the first tab and the default server', () => {
    AppBindings.dependencies();
    const auth = Get.find(AuthController);
    expect([auth.token, auth.memberName]).toEqual([undefined, undefined]);
    expect(Get.find(NavBarController).selectedPage).toBe(0);
    expect(Get.find(EndPoints).baseUrl).toBe(Settings.defaultServerAddress);
  });

  it('gives the client the registered session', async () => {
    const server = FakeServer.install().enqueue(envelope({ result: true, message: '' }));
    AppBindings.dependencies();
    // The token is set on the registered session after the client has been built, so the header
    // proves that the client reads that same object at request time.
    Get.find(AuthController).updateToken('member-token');
    await Get.find(ApiClient).getData(undefined, 'https://branch.example/api/profile', true);
    expect(server.lastRequest?.header('Token')).toBe('member-token');
    server.restore();
  });
});

/**
 * Replaces the start-up steps with versions that note their names in `steps`. The bindings and the
 * cache still do their real work after the note, because the gate's screen needs them.
 */
function recordSteps() {
  const steps: string[] = [];
  // Does nothing until init is called; the promise made there then puts its own resolve function
  // here.
  let openCache: () => void = () => {};
  jest.spyOn(AppFirebaseMessaging, 'initializeApp').mockImplementation(async () => {
    steps.push('push');
  });
  jest.spyOn(AppFirebaseMessaging, 'registerBackgroundHandler').mockImplementation(() => {
    steps.push('background');
  });
  // Taken before the spy is installed. Read later, it would be the spy itself, and the call inside
  // the mock would recurse without end.
  const bind = AppBindings.dependencies;
  jest.spyOn(AppBindings, 'dependencies').mockImplementation(() => {
    steps.push('bindings');
    bind();
  });
  const realInit = AppCashes.prototype.init;
  const init = jest.spyOn(AppCashes.prototype, 'init').mockImplementation(function (
    this: AppCashes,
  ) {
    steps.push('cache');
    // The real init starts only after the test calls openCache, and with the instance that was
    // being opened as its `this`.
    return new Promise<void>((resolve) => (openCache = resolve)).then(() => realInit.call(this));
  });
  jest.spyOn(Orientation, 'lockPortrait').mockImplementation(() => {
    steps.push('portrait');
  });
  // The wrapper looks up the variable when it is called. Returning openCache directly would hand
  // out the empty function it holds at this point.
  return { steps, init, openCache: () => openCache() };
}

describe('start-up', () => {
  it('runs its steps in order, waiting for the cache before the orientation', async () => {
    const { steps, openCache } = recordSteps();
    const started = startUp();
    // Lets the queued promise callbacks run, which carries start-up through the mocked push step
    // up to the held cache and no further.
    await act(async () => {});
    expect(steps).toEqual(['push', 'background', 'bindings', 'cache']);

    openCache();
    await started;
    expect(steps).toEqual(['push', 'background', 'bindings', 'cache', 'portrait']);
  });

  it('shows the app only once the cache is open', async () => {
    // The splash's timers must not outlive the test.
    jest.useFakeTimers();
    stubNetwork(true);
    const { openCache } = recordSteps();
    render(<StartupGate started={startUp()} />);
    await act(async () => {});
    // The splash's panel is hidden from screen readers until it rises, so look past that.
    const guestEntry = { includeHiddenElements: true };
    expect(screen.queryByText('Login As Guest', guestEntry)).toBeNull();

    await act(async () => openCache());
    expect(await screen.findByText('Login As Guest', guestEntry)).toBeTruthy();
  });

  // Each row gives a function that makes the spy, so the spy is created inside its own test and
  // not while the table is being built.
  it.each([
    ['the push service', () => jest.spyOn(AppFirebaseMessaging, 'initializeApp')],
    ['the cache', () => jest.spyOn(AppCashes.prototype, 'init')],
  ])('shows a plain notice when %s cannot be opened', async (_, step) => {
    step().mockRejectedValue(new Error('unavailable'));
    render(<StartupGate started={startUp()} />);
    expect(await screen.findByText(startupFailureText)).toBeTruthy();
  });
});
