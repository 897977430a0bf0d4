/*
 * Checks HomeController's step estimate, step goal, push token and preview calls. The clock, the
 * random source and the device token are passed in, so each estimate is a fixed number. home
 * builds a controller without starting it, while started also runs onInit and waits for the cached
 * goal; tests about the order of events use home and drive the start themselves. The controllers
 * of one test share one AppCashes, which is how a goal set in the first reaches the next.
 */
import { FakeServer, envelope } from '../../../test/fake_server';
import { Overlay } from '../../helper/overlay_store';
import { ApiClient } from '../../network/api_client';
import { EndPoints } from '../../network/end_points';
import { AppCashes } from '../../utils/app_cashes';
import { AuthController } from '../c_auth';
import { HomeController } from '../c_home';

const base = 'https://branch.example/api';

let server: FakeServer;
let cashes: AppCashes;
let closeSheet: jest.SpyInstance;

beforeEach(async () => {
  server = FakeServer.install();
  // A member's start posts here when there is a device token, so the route is ready before any
  // controller starts.
  server.on('POST', `${base}/fcm_token`, envelope({ result: true, message: '' }));
  cashes = new AppCashes();
  await cashes.init();
  closeSheet = jest.spyOn(Overlay, 'closeTopDialog').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

interface Options {
  at?: [hours: number, minutes: number];
  /** The random source's one answer, or the source itself. */
  random?: number | (() => number);
  token?: string;
  deviceToken?: string;
}

function home({ at = [12, 0], random = 0, token = 'member-token', deviceToken }: Options = {}) {
  const auth = new AuthController();
  auth.updateToken(token);
  const controller = new HomeController({
    appCashes: cashes,
    endPoints: new EndPoints(base),
    apiClient: new ApiClient(auth),
    auth,
    messaging: { getToken: async () => deviceToken },
    // Months count from 0, so this is 5 March 2024 in local time; only the hour and minute vary.
    now: () => new Date(2024, 2, 5, at[0], at[1]),
    random: typeof random === 'number' ? () => random : random,
  });
  return controller;
}

/** A started controller, with the goal read from the cache. */
async function started(options: Options = {}) {
  const controller = home(options);
  controller.onInit();
  // onInit returns before the goal is read. The flush lets cache writes finish, and setImmediate
  // runs after the queued promise callbacks, so the goal has been applied on return.
  await cashes.flush();
  await new Promise((resolve) => setImmediate(resolve));
  return controller;
}

// r is 0 when the source gives 0, and 9 when it gives just under 1.
const lowest = 0;
const highest = 0.999;

describe('the step estimate', () => {
  // Columns: time, steps with r = 0 and with r = 9, then minutes for the same two. From 10:00 on,
  // the spread fits (50 + r) times the tens digit of the minutes: at 14:25 that is 2853 + 50 * 2 =
  // 2953 and 2853 + 59 * 2 = 2971. At 10:09 the digit is 0, so both ends are 1585; a minute later
  // it is 1, which gives 1635 and 1644.
  it.each([
    ['00:00', 0, 0, 0, 0],
    ['01:12', 89, 89, 0, 0],
    ['01:13', 90, 90, 1, 1],
    ['03:30', 261, 261, 2, 2],
    ['05:59', 444, 444, 4, 4],
    ['06:00', 714, 714, 7, 7],
    ['09:59', 1546, 1546, 17, 17],
    ['10:00', 1585, 1585, 17, 17],
    ['10:09', 1585, 1585, 17, 17],
    ['10:10', 1635, 1644, 18, 18],
    ['14:25', 2953, 2971, 32, 33],
    ['23:59', 5956, 6001, 66, 66],
  ])('at %s is %i to %i steps, %i to %i minutes', async (time, low, high, lowMin, highMin) => {
    const [hours, minutes] = time.split(':').map(Number);
    const atLowest = await started({ at: [hours, minutes], random: lowest });
    const atHighest = await started({ at: [hours, minutes], random: highest });
    expect([atLowest.steps, atHighest.steps]).toEqual([low, high]);
    expect([atLowest.minutes, atHighest.minutes]).toEqual([lowMin, highMin]);
  });

  it('is first announced with the cached goal, never with the default one', async () => {
    cashes.setStepsGoal('8000');
    await cashes.flush();
    const controller = home({ at: [6, 0] });
    const seen: [boolean, number][] = [];
    // Copies both values at each announcement, because reading them after the start would miss a
    // first call that still showed 10000.
    controller.subscribe(() => seen.push([controller.hasSteps, controller.stepsGoal]));
    controller.onInit();
    expect(controller.hasSteps).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));

    expect(seen[0]).toEqual([true, 8000]);
    expect(controller.steps).toBe(714);
    expect(controller.minutes).toBe(7);
  });

  it('draws the random term once per computation', async () => {
    const random = jest.fn(() => 0.5);
    const controller = home({ at: [14, 25], random });
    await controller.getStepsData();
    expect(random).toHaveBeenCalledTimes(1);
    // 0.5 gives r = 5 and 14:25 has a tens digit of 2, hence 55 * 2 and a total of 2963.
    expect(controller.steps).toBe(2853 + 55 * 2);
  });
});

describe('the step goal', () => {
  it('is 10000 with nothing in the cache', async () => {
    expect((await started()).stepsGoal).toBe(10000);
  });

  // A minus sign and leading zeros are accepted, and the number is stored rather than the text:
  // "010000" is kept as "10000". Zero and negative goals pass too.
  it.each([
    ['8000', 8000, '8000'],
    ['010000', 10000, '10000'],
    ['0', 0, '0'],
    ['-500', -500, '-500'],
  ])('"Set Goal" with "%s" sets %i, stores "%s" and closes the sheet', async (text, goal, kept) => {
    const controller = await started();
    const announced = jest.fn();
    controller.subscribe(announced);
    controller.goalController.text = text;
    controller.setNewGoal();

    expect(controller.stepsGoal).toBe(goal);
    expect(await cashes.getStepsGoal()).toBe(kept);
    expect(announced).toHaveBeenCalled();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // The estimate is not made again.
    expect(controller.steps).toBe(2219);
  });

  it('a stored goal is the goal of the next start', async () => {
    const first = await started();
    first.goalController.text = '8000';
    first.setNewGoal();
    expect((await started()).stepsGoal).toBe(8000);
  });

  // Number() would turn the empty text, "8000.5", "1e4" and " 8000" into numbers, so the check
  // must be stricter than that. The last entry is whole but too large for a number to hold
  // exactly.
  it.each(['', 'abc', '80 00', '8000.5', '1e4', ' 8000', '99999999999999999999'])(
    '"Set Goal" with "%s" changes nothing and leaves the sheet open',
    async (text) => {
      // A goal other than 10000 shows that the old goal stays, not that the default came back.
      cashes.setStepsGoal('7000');
      const controller = await started();
      controller.goalController.text = text;
      controller.setNewGoal();

      expect(controller.stepsGoal).toBe(7000);
      expect(await cashes.getStepsGoal()).toBe('7000');
      expect(closeSheet).not.toHaveBeenCalled();
    },
  );

  it('a cached goal that is not a whole number leaves the default', async () => {
    cashes.setStepsGoal('lots');
    expect((await started()).stepsGoal).toBe(10000);
  });

  it('a goal set while the cache is being read is not overwritten by the cached one', async () => {
    cashes.setStepsGoal('7000');
    await cashes.flush();
    const controller = home();
    controller.onInit();
    // Runs before the cache read started by onInit has delivered 7000, so that late value must
    // give way to 9000.
    controller.goalController.text = '9000';
    controller.setNewGoal();
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.stepsGoal).toBe(9000);
  });
});

describe('the push token', () => {
  it("a member's start sends the device token with the session token", async () => {
    await started({ deviceToken: 'device-abc' });
    const [sent] = server.requestsTo(`${base}/fcm_token`);
    expect(sent.method).toBe('POST');
    expect(sent.form()).toEqual([['fcm_token', 'device-abc']]);
    expect(sent.header('Token')).toBe('member-token');
  });

  it("a guest's start sends nothing", async () => {
    await started({ token: 'Guest', deviceToken: 'device-abc' });
    expect(server.requests).toHaveLength(0);
  });

  it('without a device token nothing is sent and the call fails quietly', async () => {
    // Not started, so sendFCMToken can be called directly and its response read; a missing token
    // gives a response with hasError, not a rejection.
    const controller = home();
    const response = await controller.sendFCMToken();
    expect(response.hasError).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the previews', () => {
  // home signs in a member by default, so an undefined token means the call leaves it out even
  // with a session; of these four, upcomingClasses alone carries it.
  it.each([
    ['upcomingClasses', 'GET', '/upcoming_classes', 'member-token', []],
    ['eventsOffers', 'POST', '/offers_events', undefined, [['items', '3']]],
    ['news', 'POST', '/news', undefined, [['items', '3']]],
    ['gallery', 'POST', '/gallery', undefined, [['items', '6']]],
  ] as const)('%s: %s %s, token %s, fields %j', async (operation, method, path, token, form) => {
    server.on(method, `${base}${path}`, envelope({ result: true, data: [], message: '' }));
    const controller = home();
    const response = await controller[operation]();

    expect(response.hasError).toBe(false);
    const [sent] = server.requestsTo(`${base}${path}`);
    expect(sent.method).toBe(method);
    expect(sent.header('Token')).toBe(token);
    expect(sent.form()).toEqual(form);
  });

  it('each call asks the server again and keeps nothing', async () => {
    server.on('POST', `${base}/news`, envelope({ result: true, data: [], message: '' }));
    const controller = home();
    await controller.news();
    await controller.news();
    expect(server.requestsTo(`${base}/news`)).toHaveLength(2);
  });
});
