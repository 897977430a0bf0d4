/*
 * Runs the sign-in side's controllers (login, guest entry, start-up restore and password recovery)
 * against a fake server, with real caches, end points and session objects. Before each test the
 * start-up objects are registered anew, and navigation and message dialogs are replaced by spies.
 * A test then fills a controller, calls its action and checks three things: the requests sent,
 * what was stored, and whether the shell was opened through `offAllNamed`. The later groups
 * control time as well: one holds back a storage write, another drives the splash pause with fake
 * timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { deferred, envelope, FakeServer } from '../../../test/fake_server';
import { AppBindings } from '../../app_bindings';
import { Get } from '../../helper/di_helper';
import { AppFirebaseMessaging } from '../../helper/firebase_messaging';
import { InfoHelper } from '../../helper/info_helper';
import { Nav } from '../../helper/navigation';
import { BranchModel } from '../../models/response/branch_model';
import { EndPoints } from '../../network/end_points';
import { ApiClient } from '../../network/api_client';
import { Settings } from '../../settings';
import { AppCashes } from '../../utils/app_cashes';
import { Overlay } from '../../helper/overlay_store';
import { AuthController } from '../c_auth';
import { ForgotPasswordController } from '../c_forgot_password';
import { LoginController } from '../c_login';
import { NavBarController } from '../c_nav_bar';
import { SplashLoginController } from '../c_splash_login';

/**
 * The address in use while no branch has been chosen, so the sign-in and recovery posts below go
 * there.
 */
const central = Settings.defaultServerAddress;
const north = { name: 'North', url: 'https://north.example/api' };
const south = { name: 'South', url: 'https://south.example/api' };
const member = { memberName: 'Dana Reyes', token: 'tok-123' };

let server: FakeServer;
let offAll: jest.SpyInstance;
let error: jest.SpyInstance;
let success: jest.SpyInstance;
const memberArea = { preload: jest.fn() };

/**
 * Acts as a new run of the app: new objects, then a cache that loads what the stores hold. Stored
 * values survive this, which the start-up tests rely on.
 */
async function freshApp() {
  Get.reset();
  AppBindings.dependencies();
  await Get.find(AppCashes).init();
}

/**
 * Looks the objects up at call time, so it must be called after `freshApp`; a result kept from
 * before would point at the replaced objects. The member area is a mock, so no screen code is
 * loaded.
 */
function services() {
  return {
    appCashes: Get.find(AppCashes),
    endPoints: Get.find(EndPoints),
    apiClient: Get.find(ApiClient),
    auth: Get.find(AuthController),
    navBar: Get.find(NavBarController),
    memberArea,
  };
}

/**
 * Returns a controller whose directory has already been fetched, so a test can pick a branch
 * straight away. An empty array gives a directory that loaded but offers nothing.
 */
async function loginControllerWith(branches: object[]) {
  server.on(
    'GET',
    Settings.branchDirectory,
    envelope({ result: true, data: branches, message: '' }),
  );
  const controller = new LoginController(services());
  await controller.getBranches();
  return controller;
}

function fill(controller: LoginController, username: string, password: string) {
  controller.usernameController.text = username;
  controller.passwordController.text = password;
}

beforeEach(async () => {
  server = FakeServer.install();
  offAll = jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => {});
  jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
  jest.spyOn(Overlay, 'closeTopDialog').mockImplementation(() => {});
  error = jest.spyOn(InfoHelper, 'error').mockResolvedValue();
  success = jest.spyOn(InfoHelper, 'success').mockResolvedValue();
  AppFirebaseMessaging.useService(undefined);
  await freshApp();
});

// The start-up tests switch to fake timers; left on, they would stall later tests that wait for a
// real timer.
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('form check', () => {
  // The columns are directory, pick, username, password, then the expected branch and user
  // messages. The last row has no pick and still gets no branch message: a lone branch needs no
  // choosing.
  it.each([
    ['nothing loaded, fields filled', [], undefined, 'a', 'b', 'Please Select a Branch', undefined],
    [
      'two branches, none picked',
      [north, south],
      undefined,
      'a',
      'b',
      'Please Select a Branch',
      undefined,
    ],
    [
      'branch picked, empty password',
      [north, south],
      north,
      'a',
      '',
      undefined,
      'Please Enter Username and Password',
    ],
    [
      'one branch, empty username',
      [north],
      undefined,
      '',
      'b',
      undefined,
      'Please Enter Username and Password',
    ],
  ])('%s', async (_case, branches, pick, username, password, branchError, userError) => {
    const controller = await loginControllerWith(branches);
    if (pick) controller.changeBranch(new BranchModel(pick));
    // Planted so that the rows expecting no branch message prove that `login` clears an old one.
    controller.updateBranchError('old branch message');
    fill(controller, username, password);
    await controller.login();
    expect(controller.branchError).toBe(branchError);
    expect(controller.userAndPasswordError).toBe(userError);
    expect(server.requestsTo(`${central}/member_login`)).toHaveLength(0);
  });

  it('keeps an older user-and-password message when only the branch is missing', async () => {
    const controller = await loginControllerWith([north, south]);
    controller.updateUserAndPasswordError('Please Enter Username and Password');
    await controller.login();
    expect(controller.branchError).toBe('Please Select a Branch');
    expect(controller.userAndPasswordError).toBe('Please Enter Username and Password');
  });
});

describe('signing in', () => {
  it('posts to the address in use, then switches to the picked branch and stores the session', async () => {
    server.on(
      'POST',
      `${central}/member_login`,
      envelope({ result: true, data: member, message: 'ok' }),
    );
    const controller = await loginControllerWith([north, south]);
    controller.changeBranch(new BranchModel(north));
    fill(controller, 'dana', 'pässword & more');
    // Moved off the first tab, so that finding 0 afterwards proves a reset and not just the
    // starting value.
    Get.find(NavBarController).changeSelectedPage(2);

    await controller.login();

    const request = server.requestsTo(`${central}/member_login`)[0];
    // The accented letter and the ampersand must arrive intact: unescaped, the "&" would split the
    // password into a second field.
    expect(request.form()).toEqual([
      ['username', 'dana'],
      ['password', 'pässword & more'],
    ]);
    // There is no session yet, so the sign-in request carries no token header.
    expect(request.header('Token')).toBeUndefined();
    // The order matters: the post above went to the central address, and only its success moves
    // the app to the branch. A failed sign-in must not leave the app on another server.
    expect(Get.find(EndPoints).baseUrl).toBe(north.url);
    const cache = Get.find(AppCashes);
    expect(await cache.getUserBranch()).toBe(north.url);
    expect(cache.getToken()).toBe('tok-123');
    expect(await cache.getMemberName()).toBe('Dana Reyes');
    expect(Get.find(AuthController)).toMatchObject({ token: 'tok-123', memberName: 'Dana Reyes' });
    expect(Get.find(NavBarController).selectedPage).toBe(0);
    expect(offAll).toHaveBeenCalledWith('/tabs');
    expect(controller.isLoading).toBe(false);
  });

  // The lone branch has an address other than the central one, yet the app stays on the central
  // one, so a one-branch directory causes no switch. In the second row the pick equals the address
  // in use, so there is nothing to change.
  it.each([
    ['a one-branch directory', [north], undefined],
    [
      'the branch already in use',
      [{ name: 'Central', url: central }, south],
      { name: 'Central', url: central },
    ],
  ])('with %s stores no branch and keeps the address', async (_case, branches, pick) => {
    server.on(
      'POST',
      `${central}/member_login`,
      envelope({ result: true, data: member, message: '' }),
    );
    const controller = await loginControllerWith(branches);
    if (pick) controller.changeBranch(new BranchModel(pick));
    fill(controller, 'dana', 'secret');
    await controller.login();
    expect(await Get.find(AppCashes).getUserBranch()).toBeUndefined();
    expect(Get.find(EndPoints).baseUrl).toBe(central);
    expect(offAll).toHaveBeenCalledWith('/tabs');
  });

  // A positive result is not enough: the reply must hold both a token and a name. A reply lacking
  // either one is treated as a failure, with a text of its own in place of the server's empty
  // message.
  it.each([
    [
      'a refusal with its message',
      envelope({ result: false, message: 'Wrong username or password' }),
      'Wrong username or password',
    ],
    [
      'a refusal without a message',
      envelope({ result: false }),
      'The sign-in was refused. Please check your details.',
    ],
    [
      'a transport failure',
      { networkError: true },
      'Please check your internet connection and try again',
    ],
    [
      'a success without a token',
      envelope({ result: true, data: { memberName: 'Dana' }, message: '' }),
      'The sign-in could not be completed. Please try again.',
    ],
    [
      'a success without a name',
      envelope({ result: true, data: { token: 't' }, message: '' }),
      'The sign-in could not be completed. Please try again.',
    ],
  ])('%s shows "Error 1" and changes nothing', async (_case, reply, message) => {
    server.on('POST', `${central}/member_login`, reply);
    const controller = await loginControllerWith([north, south]);
    controller.changeBranch(new BranchModel(north));
    fill(controller, 'dana', 'secret');
    await controller.login();
    expect(error).toHaveBeenCalledWith('Error 1', message);
    expect(controller.isLoading).toBe(false);
    // Nothing may be half applied. The session object, the cached token and the address are
    // checked apart, since each is set separately on success.
    expect(Get.find(AuthController).token).toBeUndefined();
    expect(Get.find(AppCashes).getToken()).toBeUndefined();
    expect(Get.find(EndPoints).baseUrl).toBe(central);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('a failed directory keeps the old list', async () => {
    const controller = await loginControllerWith([north, south]);
    server.reset();
    server.on('GET', Settings.branchDirectory, { status: 500, body: 'oops' });
    expect((await controller.getBranches()).hasError).toBe(true);
    // With the directory down, the member can still pick from the branches fetched earlier.
    expect(controller.branches).toHaveLength(2);
  });
});

// "Guest" serves as both token and name, so a guest has a stored session just as a member has. The
// entry is purely local: no request is sent, and the address stays the central one.
it('guest entry stores "Guest" twice, keeps the branch and opens the first tab', async () => {
  const controller = new LoginController(services());
  Get.find(NavBarController).changeSelectedPage(3);
  await controller.loginAsGuest();
  const cache = Get.find(AppCashes);
  expect(cache.getToken()).toBe('Guest');
  expect(await cache.getMemberName()).toBe('Guest');
  expect(Get.find(AuthController)).toMatchObject({ token: 'Guest', memberName: 'Guest' });
  expect(Get.find(EndPoints).baseUrl).toBe(central);
  expect(Get.find(NavBarController).selectedPage).toBe(0);
  expect(offAll).toHaveBeenCalledWith('/tabs');
  expect(server.requests).toHaveLength(0);
});

describe('the member area', () => {
  // The mock is shared by the whole file and earlier tests tap the same buttons, so its count has
  // to start from zero here.
  beforeEach(() => memberArea.preload.mockClear());

  // Its code is fetched while the sign-in runs, even for a form that is refused: the next try
  // need not wait for it either.
  it.each([
    ['a sign-in', (controller: LoginController) => controller.login()],
    ['guest entry', (controller: LoginController) => controller.loginAsGuest()],
  ])('%s starts its fetch at the tap', async (_, act) => {
    // The username and password stay empty, so the sign-in row is a refused form.
    const controller = await loginControllerWith([{ name: 'North', url: 'https://north.example' }]);
    expect(memberArea.preload).not.toHaveBeenCalled();
    // Not awaited on purpose: the next check runs before any later step of the action, so the
    // fetch must start before its first await.
    const done = act(controller);
    expect(memberArea.preload).toHaveBeenCalledTimes(1);
    await done;
  });
});

describe('the shell opens only once the session is stored', () => {
  /** What the two stores hold, read without going through the cache. */
  function stored() {
    // The token lives in the secure store and the name in AsyncStorage. They are written
    // separately, so one can be in place while the other is still missing.
    const secure = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
      .__values;
    const keyValue = (
      AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }
    ).__INTERNAL_MOCK_STORAGE__;
    return { token: secure.get('userToken'), name: keyValue.memberName };
  }

  /** The next write of `store` waits until `land` is called. */
  function lateWrite(store: 'token' | 'name') {
    // Two signals: `asked` tells the test that the write has begun, and `landed` holds it until
    // the test lets go.
    const asked = deferred<void>();
    const landed = deferred<void>();
    const late =
      <A extends unknown[]>(write: (...args: A) => Promise<unknown>) =>
      async (...args: A) => {
        asked.resolve();
        await landed.promise;
        await write(...args);
      };
    if (store === 'token') {
      // Taken before the replacement, so that the held write still reaches the store in the end.
      const write = SecureStore.setItemAsync;
      jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(late(write));
    } else {
      const write = AsyncStorage.setItem;
      // The hold falls on whichever setItem call comes next, not on a particular key.
      jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(late(write));
    }
    return { asked: asked.promise, land: () => landed.resolve() };
  }

  async function signIn(controller: LoginController) {
    controller.changeBranch(new BranchModel(north));
    fill(controller, 'dana', 'secret');
    await controller.login();
  }

  // Both entries are tried with each store held back, since waiting for one write alone would pass
  // half the rows. `as const` keeps the store names as literals, which `lateWrite` requires.
  it.each([
    ['a sign-in', 'token', member.token, member.memberName],
    ['a sign-in', 'name', member.token, member.memberName],
    ['guest entry', 'token', 'Guest', 'Guest'],
    ['guest entry', 'name', 'Guest', 'Guest'],
  ] as const)('after %s, waits for the %s to be written', async (entry, store, token, name) => {
    server.on(
      'POST',
      `${central}/member_login`,
      envelope({ result: true, data: member, message: '' }),
    );
    const controller = await loginControllerWith([north, south]);
    const seenAtShell: ReturnType<typeof stored>[] = [];
    // Photographs the stores at the moment the shell opens. The single entry expected below also
    // proves that it opens just once.
    offAll.mockImplementation(() => seenAtShell.push(stored()));
    // Set last, so that no write made during the preparation uses up the one hold.
    const write = lateWrite(store);

    const entering = entry === 'guest entry' ? controller.loginAsGuest() : signIn(controller);
    await write.asked;
    // One more turn of the promise queue, giving code that does not wait for the write a chance to
    // run ahead and be caught.
    await Promise.resolve();
    // Recorded now and checked after the write has landed, so a failed expectation does not leave
    // the sign-in hanging.
    const whileWriting = { opened: offAll.mock.calls.length > 0, busy: controller.isLoading };
    write.land();
    await entering;

    expect(whileWriting).toEqual({ opened: false, busy: true });
    expect(seenAtShell).toEqual([{ token, name }]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('start-up restore', () => {
  // Stores values through the old cache, then starts the app over them. The flush comes before the
  // new objects, or they could load the stores before the writes had arrived. The clock is faked
  // before the splash controller is made, so that its pause can be stepped through.
  async function restart(write: (cache: AppCashes) => void) {
    write(Get.find(AppCashes));
    await Get.find(AppCashes).flush();
    await freshApp();
    jest.useFakeTimers();
    const controller = Get.put(SplashLoginController, () => new SplashLoginController(services()));
    // Advancing by zero lets waiting promises finish without using up any of the pause.
    await jest.advanceTimersByTimeAsync(0);
    return controller;
  }

  it('applies the cached branch at once and the session after the pause', async () => {
    await restart((cache) => {
      cache.setUserBranch(south.url);
      cache.setToken('Guest');
      cache.setMemberName('Guest');
    });
    // No time has passed on the clock yet, so the branch does not wait for the pause.
    expect(Get.find(EndPoints).baseUrl).toBe(south.url);
    // The pause is 4500 ms: at 4499 neither the session nor the shell may appear, and the one
    // millisecond more below brings both.
    await jest.advanceTimersByTimeAsync(4499);
    expect(offAll).not.toHaveBeenCalled();
    expect(Get.find(AuthController).token).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(Get.find(AuthController)).toMatchObject({ token: 'Guest', memberName: 'Guest' });
    expect(offAll).toHaveBeenCalledWith('/tabs');
  });

  it('a splash that has left before the pause ends opens nothing', async () => {
    const controller = await restart((cache) => cache.setToken('tok-123'));
    controller.close();
    // Twice the 4500 ms pause, so a timer that was still running would have fired by now.
    await jest.advanceTimersByTimeAsync(9000);
    expect(offAll).not.toHaveBeenCalled();
    expect(Get.find(AuthController).token).toBeUndefined();
  });

  it('without a cached token leaves the form on screen', async () => {
    // A name alone is no session: only a cached token leads past the sign-in form. With no branch
    // cached either, the central address stays.
    await restart((cache) => cache.setMemberName('Dana'));
    await jest.advanceTimersByTimeAsync(9000);
    expect(offAll).not.toHaveBeenCalled();
    expect(Get.find(EndPoints).baseUrl).toBe(central);
  });
});

describe('password recovery', () => {
  const resetUrl = `${central}/reset_password`;

  // Either field being empty is enough for a refusal, and both cases share one message that names
  // the two fields. Nothing is sent.
  it.each([
    ['', '0501234567'],
    ['12345', ''],
  ])('refuses empty fields (%j, %j)', async (id, phone) => {
    const controller = new ForgotPasswordController(services());
    controller.membershipIdController.text = id;
    controller.whatsappController.text = phone;
    await controller.send();
    expect(controller.memberAndWhatsappError).toBe('Please Enter membership and whatsapp');
    expect(server.requests).toHaveLength(0);
  });

  // The server's own words win; the fixed text steps in only when the message is empty, so the
  // member never sees a blank notice.
  it.each([
    ['the server message', 'We sent you a link', 'We sent you a link'],
    [
      'the fixed text for an empty message',
      '',
      'Your Request have been sent successfully\nplease check your whatsapp',
    ],
  ])('success shows %s', async (_case, message, shown) => {
    server.on('POST', resetUrl, envelope({ result: true, message }));
    const controller = new ForgotPasswordController(services());
    controller.membershipIdController.text = '12345';
    controller.whatsappController.text = '0501234567';
    await controller.send();
    // The membership number travels as `system_id` and the WhatsApp number as `phone`.
    expect(server.requestsTo(resetUrl)[0].form()).toEqual([
      ['system_id', '12345'],
      ['phone', '0501234567'],
    ]);
    expect(success).toHaveBeenCalledWith(shown);
    // A success does not clear the form.
    expect(controller.membershipIdController.text).toBe('12345');
  });

  it('a refusal shows "Error 2" with its message', async () => {
    server.on('POST', resetUrl, envelope({ result: false, message: 'Try later' }));
    const controller = new ForgotPasswordController(services());
    controller.membershipIdController.text = '1';
    controller.whatsappController.text = '2';
    await controller.send();
    // The title differs from the sign-in's "Error 1", so the two failures can be told apart on
    // screen.
    expect(error).toHaveBeenCalledWith('Error 2', 'Try later');
    expect(controller.isLoading).toBe(false);
  });
});
