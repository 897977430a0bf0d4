/*
 * Renders the whole app with a signed-in member and a fake server, then checks the home tab by
 * what is on screen, which requests went out and which routes are on the stack. Most tests begin
 * with openHome, whose serveHome registers the replies before the app is built. Tests that must
 * hold a request or a connectivity check back either pass their own serve function or start on a
 * blank route and open the tabs later. The controllers found through Get are the running app's
 * own, so a change made on them shows in the rendered tree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppImageWidget } from '../../../base/app_image_widget';

import {
  deferred,
  envelope,
  type FakeReply,
  type FakeServer,
} from '../../../../../test/fake_server';
import { renderApp, settle, stackNames, type RenderAppOptions } from '../../../../../test/render';
import { HomeController } from '../../../../controllers/c_home';
import { NavBarController } from '../../../../controllers/c_nav_bar';
import { Get } from '../../../../helper/di_helper';
import { AppFirebaseMessaging } from '../../../../helper/firebase_messaging';
import { mainNavigatorKey, type RouteParams } from '../../../../helper/navigation';
import type { RouteName } from '../../../../helper/routes';
import { defineRoute } from '../../../../route_helper';
import { Settings } from '../../../../settings';
import { AppCashes } from '../../../../utils/app_cashes';

const api = Settings.defaultServerAddress;
/**
 * The mixed case is deliberate input: the greeting has to turn it into "John Smith".
 */
const member = { token: 'member-token', memberName: 'JOHN smith' };
const picture = (name: string) => `https://club.example/media/${name}.png`;

/**
 * The second class has no image and a date that cannot be parsed, so one list covers both the
 * normal card and the fallback.
 */
const classes = [
  {
    id: 41,
    class_name: 'Morning Yoga',
    image: picture('yoga'),
    trainer_name: 'Maya',
    time: '09:30 AM',
    date: '2024-03-05',
  },
  { id: 42, class_name: 'Spinning', trainer_name: 'Omar', time: '06:00 PM', date: 'soon' },
];
/**
 * The capital E of the second type matters: only the exact text "event" earns the Event badge, so
 * this list gives one Event and two Offers.
 */
const events = [
  { id: 1, type: 'event', title: 'Summer Festival', image: picture('festival') },
  { id: 2, type: 'Event', title: 'Open Day', image: picture('open-day') },
  { id: 3, type: 'offer', title: 'Bring a friend', image: picture('friend') },
];
const news = [{ id: 7, title: 'New bikes have arrived', image: picture('bikes') }];
/**
 * The titles run from "Picture 1" to "Picture 4", which lets tests find a tile by name and count
 * them with one pattern.
 */
const gallery = [1, 2, 3, 4].map((id) => ({
  id,
  title: `Picture ${id}`,
  type: 'image',
  url: picture(`p${id}`),
  thumbnail: picture(`t${id}`),
}));

type Preview = 'classes' | 'events' | 'news' | 'gallery';
/**
 * The method is part of the match: the classes are read with GET, the other three lists with POST.
 */
const paths: Record<Preview, [method: string, path: string]> = {
  classes: ['GET', '/upcoming_classes'],
  events: ['POST', '/offers_events'],
  news: ['POST', '/news'],
  gallery: ['POST', '/gallery'],
};
const data: Record<Preview, object[]> = { classes, events, news, gallery };

const ok = (value: unknown) => envelope({ result: true, data: value, message: '' });
/**
 * An HTTP 500 with a plain text body, so the request fails before there is any envelope to read.
 */
const failing: FakeReply = { status: 500, body: 'down' };

/** The club's replies to the home tab; each preview may be given another reply. */
function serveHome(server: FakeServer, replies: Partial<Record<Preview, FakeReply>> = {}) {
  // Object.keys is typed as string[], so the cast restores the key type needed to index the
  // tables.
  for (const preview of Object.keys(paths) as Preview[]) {
    const [method, path] = paths[preview];
    // Only a preview left out of replies gets the standard list; an empty list passed in replies
    // is still a reply and is kept.
    server.on(method, `${api}${path}`, replies[preview] ?? ok(data[preview]));
  }
  // The number 45 is what the gauge shows as "45%".
  server.on('GET', `${api}/capacity`, ok(45));
  server.on('POST', `${api}/fcm_token`, envelope({ result: true, message: '' }));
}

// A blank start, so a test can hold the shell's requests before it is built.
const standIns = [defineRoute('/blank', () => <Text>blank</Text>, undefined, 'fromRight')];

type HomeOptions = RenderAppOptions & { replies?: Partial<Record<Preview, FakeReply>> };

function openHome({ replies, ...options }: HomeOptions = {}) {
  return renderApp({
    session: member,
    extraRoutes: standIns,
    // The options are spread after this line, so a test's own serve function replaces it. The
    // replies option then has no effect, and that function must call serveHome itself if the home
    // tab is to be answered.
    serve: (server) => serveHome(server, replies),
    ...options,
  });
}

/** Starts on a blank route, so a test can hold the shell's requests before it is built. */
async function openBlank() {
  // No replies are registered here, so a test calls serveHome on the returned server before it
  // opens the tabs.
  const view = await renderApp({ firstRoute: '/blank', session: member, extraRoutes: standIns });
  // Resetting the root replaces the blank route instead of pushing over it, which leaves "/tabs"
  // alone on the stack.
  const openTabs = () =>
    settle(() => mainNavigatorKey.resetRoot({ index: 0, routes: [{ name: '/tabs' }] }));
  return { ...view, openTabs };
}

/** The home tab with every preview's request left unanswered. */
async function openHomeWithPreviewsHeld() {
  // One promise stands behind all four requests, so resolving it once answers every preview with
  // the same reply.
  const held = deferred<FakeReply>();
  const view = await openHome({
    serve: (server) => {
      for (const [method, path] of Object.values(paths)) {
        // These are registered ahead of serveHome, which registers the same four paths again; the
        // loading tests rely on the held replies being the ones used.
        server.on(method, `${api}${path}`, () => held.promise);
      }
      serveHome(server);
    },
  });
  return { ...view, held };
}

/**
 * A style prop may be a nested array of styles; flattening merges it into one object, with later
 * entries winning, so a single size can be read.
 */
function flatStyle(node: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as Record<string, unknown>;
}

/**
 * Gives undefined both when the route has no params and when its params hold no argument.
 */
function currentArgument(): unknown {
  return (mainNavigatorKey.getCurrentRoute()?.params as RouteParams | undefined)?.arg;
}

/**
 * Hidden elements are included because queries may otherwise skip an animation that is kept from
 * screen readers, and a count of zero would then prove nothing.
 */
function errorAnimations() {
  return screen.queryAllByTestId('assets/json/error.json', { includeHiddenElements: true });
}

// The push service is set on the class and would outlast a test, so each test starts without the
// one the guest test installs.
beforeEach(() => AppFirebaseMessaging.useService(undefined));
afterEach(() => jest.restoreAllMocks());

describe('the header', () => {
  // The rows cover lowering the rest of a word, keeping a double space as it is, an accented first
  // letter, and a name that needs no change.
  it.each([
    ['JOHN smith', 'John Smith'],
    ['nora  KASSEM', 'Nora  Kassem'],
    ['élodie', 'Élodie'],
    ['Guest', 'Guest'],
  ])('greets %j as %j', async (memberName, shown) => {
    await openHome({ session: { token: 'member-token', memberName } });
    expect(screen.getByText(`Hello, ${shown}`)).toBeTruthy();
  });

  // 01:12 and 01:13 are neighbouring minutes on either side of the step from 0 to 1, so a rounding
  // change shows up here.
  it.each([
    ['00:00', 0],
    ['01:12', 0],
    ['01:13', 1],
    ['02:25', 1],
    ['10:05', 17],
  ])('at %s says the member walked %i minutes', async (time, minutes) => {
    const [hours, mins] = time.split(':').map(Number);
    // Months count from zero in the Date constructor, so 2 is March; the hour and minute are local
    // time.
    await openHome({ now: new Date(2024, 2, 5, hours, mins) });
    expect(screen.getByText(`You walked ${minutes} minutes today`)).toBeTruthy();
  });

  it('shows the estimate on the steps gauge against the goal', async () => {
    await openHome({ now: new Date(2024, 2, 5, 10, 5) });
    // The gauge is a drawing, so its accessible name is the place to read both numbers. The goal
    // of 10000 is the one used while none is stored.
    expect(screen.getByRole('image', { name: '1585 steps, goal 10000' })).toBeTruthy();
  });

  // One size for each branch of the header's responsive height: 380 at 390 wide, 440 at 820 wide.
  it.each([
    [390, 844, 380],
    [820, 1180, 440],
  ])('at %i by %i is %i high', async (width, height, headerHeight) => {
    await openHome({ size: { width, height } });
    expect(screen.getByTestId('home-header')).toHaveStyle({ height: headerHeight });
  });

  it('opens the notification list from its bell', async () => {
    await openHome();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Notifications' })));
    expect(stackNames()).toEqual(['/tabs', '/notifications']);
  });
});

describe('the goal sheet', () => {
  // Goes through the sheet as a member would: open, type, confirm. Both presses are settled
  // because the sheet must be open before the field can be found, and the result of confirming
  // must be drawn before a test looks at it.
  async function setGoal(text: string) {
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Change Goal' })));
    fireEvent.changeText(screen.getByLabelText('Step goal'), text);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Set Goal' })));
  }

  it('stores a valid goal, redraws the gauge and closes', async () => {
    await openHome({ now: new Date(2024, 2, 5, 10, 5) });
    await setGoal('8000');

    // The steps stay 1585 because the clock is fixed at 10:05; only the goal in the name may
    // change.
    expect(screen.getByRole('image', { name: '1585 steps, goal 8000' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Set Goal' })).toBeNull();
    // The goal is stored as text, hence the comparison with a string.
    expect(await Get.find(AppCashes).getStepsGoal()).toBe('8000');
  });

  // The field's text lives in the controller's goalController and not in the sheet, so it survives
  // the sheet being closed and built again.
  it('keeps the text last typed when it opens again', async () => {
    await openHome();
    await setGoal('9000');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Change Goal' })));
    expect(screen.getByLabelText('Step goal').props.value).toBe('9000');
  });

  it.each(['abc', ''])('stays open with %j and changes nothing', async (text) => {
    await openHome({ now: new Date(2024, 2, 5, 10, 5) });
    await setGoal(text);
    expect(screen.getByRole('button', { name: 'Set Goal' })).toBeTruthy();
    expect(screen.getByRole('image', { name: '1585 steps, goal 10000' })).toBeTruthy();
    // Undefined shows that nothing was written; the 10000 on the gauge is a default and not a
    // stored goal.
    expect(await Get.find(AppCashes).getStepsGoal()).toBeUndefined();
  });

  // Zero passes as a valid goal, so the division by it has to be avoided in the geometry.
  // stepsEndAngle returns 330 for such a goal, the end of the track.
  it('a goal of zero draws the full track and no broken arc', async () => {
    await openHome({ now: new Date(2024, 2, 5, 10, 5) });
    await setGoal('0');
    expect(screen.getByRole('image', { name: '1585 steps, goal 0' })).toBeTruthy();
    const progress = screen.getByTestId('steps-progress', { includeHiddenElements: true });
    const track = screen.getByTestId('steps-track', { includeHiddenElements: true });
    // Equal path strings mean that the progress arc covers the whole track, from 180 to 330
    // degrees.
    expect(progress.props.d).toBe(track.props.d);
  });
});

describe('the capacity', () => {
  it("shows the club's current occupancy", async () => {
    await openHome();
    expect(screen.getByRole('image', { name: 'Capacity 45%' })).toBeTruthy();
    expect(screen.getByText('45%')).toBeTruthy();
    expect(screen.getByText('Current Capacity')).toBeTruthy();
    expect(screen.getByText('VANTOR GYM')).toBeTruthy();
  });

  it("is drawn at once from the shell's value when the tab is shown again", async () => {
    const { server } = await openHome();
    // Page 3 is another tab and page 0 is home, so the pair of calls leaves the home tab and shows
    // it anew.
    await settle(() => Get.find(NavBarController).changeSelectedPage(3));
    await settle(() => Get.find(NavBarController).changeSelectedPage(0));
    expect(screen.getByText('45%')).toBeTruthy();
    // A count of one proves that the second showing reused the value and did not fetch it again.
    expect(server.requestsTo(`${api}/capacity`)).toHaveLength(1);
  });

  it('shows the small error animation on failure and asks again at the next build', async () => {
    const { server } = await openHome({
      // The single failing reply is queued first and serveHome then adds the lasting one: the
      // first capacity request fails and the second gets 45.
      serve: (fake) => serveHome(fake.once('GET', `${api}/capacity`, failing)),
    });
    expect(errorAnimations()).toHaveLength(1);
    expect(screen.queryByText('45%')).toBeNull();

    await settle(() => Get.find(NavBarController).changeSelectedPage(3));
    await settle(() => Get.find(NavBarController).changeSelectedPage(0));
    expect(screen.getByText('45%')).toBeTruthy();
    // A failure is not kept as a value, so showing the tab again sends the second request.
    expect(server.requestsTo(`${api}/capacity`)).toHaveLength(2);
  });
});

describe('the previews', () => {
  it('show their content in the order the server gave', async () => {
    await openHome();
    // The greeting is a heading too and comes first on the page, so it is split off before the
    // preview titles are compared.
    const [greeting, ...previews] = screen.getAllByRole('heading');
    expect(greeting).toHaveTextContent('Hello, John Smith');
    expect(previews.map((node) => node.props.children)).toEqual([
      'Upcoming Classes',
      'Events And Offers',
      'News',
      'Gallery',
    ]);
    expect(screen.getByText('Coach Maya')).toBeTruthy();
    expect(screen.getByText('Morning Yoga')).toBeTruthy();
    // The server's "2024-03-05" is rewritten as day, short month and year, with the time behind
    // it.
    expect(screen.getByText('05 Mar, 2024 09:30 AM ')).toBeTruthy();
    expect(screen.getByText('New bikes have arrived')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Picture \d$/ })).toHaveLength(4);
  });

  it('show a date the app cannot read as the server sent it', async () => {
    await openHome();
    // The second class has the date "soon"; it is passed through unchanged with the time still
    // added.
    expect(screen.getByText('soon 06:00 PM ')).toBeTruthy();
  });

  it('mark only type "event", exactly, as an event', async () => {
    await openHome();
    expect(screen.getByRole('button', { name: 'Event: Summer Festival' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Offer: Open Day' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Offer: Bring a friend' })).toBeTruthy();
    expect(screen.getAllByText('Event')).toHaveLength(1);
    expect(screen.getAllByText('Offer')).toHaveLength(2);
  });

  // Classes and events vanish with their heading when empty, while news and gallery keep it and
  // say that there is no data. The other three lists stay filled, so the message can appear once
  // at most.
  it.each<[Preview, string, boolean]>([
    ['classes', 'Upcoming Classes', false],
    ['events', 'Events And Offers', false],
    ['news', 'News', true],
    ['gallery', 'Gallery', true],
  ])('with an empty %s list, the heading %j shows: %s', async (preview, heading, shown) => {
    await openHome({ replies: { [preview]: ok([]) } });
    expect(screen.queryByRole('heading', { name: heading }) !== null).toBe(shown);
    expect(screen.queryAllByText('No Available Data')).toHaveLength(shown ? 1 : 0);
  });

  // Failure follows the same split as an empty list: news and gallery keep their heading, classes
  // and events do not.
  it.each<[Preview, string, boolean]>([
    ['classes', 'Upcoming Classes', false],
    ['events', 'Events And Offers', false],
    ['news', 'News', true],
    ['gallery', 'Gallery', true],
  ])(
    'a failing %s preview shows the small error alone; %j shows: %s',
    async (preview, heading, shown) => {
      await openHome({ replies: { [preview]: failing } });
      expect(errorAnimations()).toHaveLength(1);
      // This text belongs to the larger error view, which would take too much room inside a
      // preview.
      expect(screen.queryByText('Something went wrong\nplease try again')).toBeNull();
      expect(screen.queryByRole('heading', { name: heading }) !== null).toBe(shown);
      // The others are not held back by it.
      const content: Record<Preview, () => unknown> = {
        // Each query is wrapped in a function so that it runs in the loop below, and only for the
        // previews that should have loaded.
        classes: () => screen.queryByText('Morning Yoga'),
        events: () => screen.queryByText('Summer Festival'),
        news: () => screen.queryByText('New bikes have arrived'),
        gallery: () => screen.queryByRole('button', { name: 'Picture 1' }),
      };
      for (const other of Object.keys(content) as Preview[]) {
        if (other !== preview) expect(content[other]()).toBeTruthy();
      }
    },
  );

  it('show their loading views while the requests run', async () => {
    const { held } = await openHomeWithPreviewsHeld();
    // Placeholders for classes, events and news, and the gallery's progress circle.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
    // News and gallery can draw their heading before the reply, since it stays whatever the list
    // holds; the classes heading waits for items.
    expect(screen.getByRole('heading', { name: 'News' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Upcoming Classes' })).toBeNull();
    // The held requests are answered before the test ends, so that no state update arrives after
    // it; act lets React apply the updates.
    await act(async () => held.resolve(ok([])));
  });

  it('are asked again each time the tab is shown, not when the goal changes', async () => {
    const { server } = await openHome();
    // A function, so each expectation counts the requests made up to that moment.
    const count = () => server.requestsTo(`${api}/news`).length;
    expect(count()).toBe(1);
    await act(async () => {
      // The goal is set straight on the controller, without the sheet, so the redraw comes from
      // the goal alone.
      Get.find(HomeController).goalController.text = '5000';
      Get.find(HomeController).setNewGoal();
    });
    // A wrongly repeated request needs time to go out; checking the count without settling could
    // pass too early.
    await settle();
    expect(count()).toBe(1);
    await settle(() => Get.find(NavBarController).changeSelectedPage(1));
    await settle(() => Get.find(NavBarController).changeSelectedPage(0));
    // The previews follow the header's first frame.
    await waitFor(() => expect(count()).toBe(2));
  });
});

describe('a guest', () => {
  it('sees no upcoming classes, sends no push token and asks for no classes', async () => {
    // The service does offer a token here. Without it, the absence of a token request would say
    // nothing about guests.
    AppFirebaseMessaging.useService({
      initialize: async () => {},
      setBackgroundHandler: () => {},
      requestPermission: async () => {},
      onForegroundMessage: () => {},
      getToken: async () => 'device-token',
    });
    // The token "Guest" is what marks the session as a guest's.
    const { server } = await openHome({ session: { token: 'Guest', memberName: 'Guest' } });
    expect(screen.getByText('Hello, Guest')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Upcoming Classes' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Events And Offers' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'News' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeTruthy();
    expect(screen.getByText('45%')).toBeTruthy();
    // Hiding the heading is not enough: the request itself must not be sent.
    expect(server.requestsTo(`${api}/upcoming_classes`)).toHaveLength(0);
    expect(server.requestsTo(`${api}/fcm_token`)).toHaveLength(0);
  });
});

describe('sizes at 390 wide', () => {
  // At 390 wide the panel's padding of 15 on both sides leaves 360 for the tiles, so a change to
  // that padding can move this number.
  it('draws gallery tiles 108 wide and high', async () => {
    await openHome();
    const tile = screen.getByRole('button', { name: 'Picture 3' });
    // Tests run without a layout engine, so the size is read from the props handed to the image
    // widget and not from a measured box.
    expect(within(tile).UNSAFE_getByType(AppImageWidget).props).toMatchObject({
      width: 108,
      height: 108,
    });
  });

  it("holds the previews' places with placeholders of the given sizes", async () => {
    // With no reply given, the placeholders stay on screen for as long as the test needs them.
    await openHomeWithPreviewsHeld();
    const cards = screen.getByTestId('class-cards-loading');
    expect(flatStyle(cards).height).toBe(110);
    const cardBlocks = within(cards).getAllByTestId('placeholder-block').map(flatStyle);
    expect(cardBlocks).toHaveLength(2);
    cardBlocks.forEach((block) => expect(block).toMatchObject({ width: 100, height: 80 }));

    const rows = screen.getAllByTestId('preview-rows-loading');
    // The two areas belong to events and news; the gallery shows a progress circle instead.
    expect(rows).toHaveLength(2);
    for (const area of rows) {
      // Three blocks of 90 take 270 of the 330, and the rest is space around them.
      expect(flatStyle(area).height).toBe(330);
      const blocks = within(area).getAllByTestId('placeholder-block').map(flatStyle);
      expect(blocks).toHaveLength(3);
      blocks.forEach((block) => expect(block).toMatchObject({ width: 120, height: 90 }));
    }
  });
});

describe('taps', () => {
  // The number is the link's place from the top of the page, so the rows follow the order of the
  // previews.
  it.each([
    [0, '/upcoming-classes'],
    [1, '/events-offers'],
    [2, '/news'],
    [3, '/gallery'],
  ] as const)('"View All" number %i opens %s without an argument', async (index, route) => {
    await openHome();
    // The index is right only while all four links are present, which the filled standard lists
    // ensure.
    const link = screen.getAllByRole('button', { name: 'View All' })[index];
    await settle(() => fireEvent.press(link));
    expect(stackNames()).toEqual(['/tabs', route]);
    expect(currentArgument()).toBeUndefined();
  });

  // A class card hands over just its id, 41, while event and news cards hand over the whole entry.
  // objectContaining allows the model to carry more fields than the server's JSON. A gallery tile
  // opens the gallery with no argument, whichever tile is pressed.
  it.each<[string, RouteName, RegExp, unknown]>([
    ['a class card', '/class-details', /^Morning Yoga/, 41],
    [
      'an event card',
      '/event-offers-details',
      /^Event: Summer Festival$/,
      expect.objectContaining(events[0]),
    ],
    ['a news card', '/news-details', /^New bikes have arrived$/, expect.objectContaining(news[0])],
    ['a gallery tile', '/gallery', /^Picture 3$/, undefined],
  ])('%s opens %s with its argument', async (_, route, label, argument) => {
    await openHome();
    const card = screen.getByRole('button', { name: label });
    await settle(() => fireEvent.press(card));
    expect(stackNames()).toEqual(['/tabs', route]);
    expect(currentArgument()).toEqual(argument);
  });
});

describe('the connectivity gate', () => {
  it('shows a progress circle until the first check ends', async () => {
    // The check has to be held before the home tab is built, because the gate starts its first
    // check at once; hence the blank start.
    const { server, network, openTabs } = await openBlank();
    serveHome(server);
    const check = deferred<boolean>();
    network.check.mockImplementation(() => check.promise);
    await openTabs();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^Hello, /)).toBeNull();

    // The answer to the check lets the content mount, and settling then gives it time to draw.
    await act(async () => check.resolve(true));
    await settle();
    expect(screen.getByText('Hello, John Smith')).toBeTruthy();
  });

  it('shows the no-connection view in place of the content, until a check says online', async () => {
    const { network } = await openHome();
    network.setOnline(false);
    // The network is switched first and the new check is asked for second, so that the check
    // already finds it offline.
    await settle(() => Get.find(HomeController).updateIsConnected());
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByText(/^Hello, /)).toBeNull();
    // The shell itself stays; only the home content gives way.
    expect(stackNames()).toEqual(['/tabs']);

    // Still offline: pressing the button checks again but must not bring the content back.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();

    network.setOnline(true);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('Hello, John Smith')).toBeTruthy();
  });

  // A check that ends in an error must not leave the progress circle up or let the content
  // through.
  it('counts a check that fails as offline', async () => {
    await openHome({ online: 'failing' });
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByText(/^Hello, /)).toBeNull();
  });

  it('checks again for a new goal or "Try Again", and for no other change', async () => {
    const { network } = await openHome();
    // The count so far is the baseline, so the test does not depend on how many checks opening the
    // app takes.
    const checks = network.check.mock.calls.length;
    const controller = Get.find(HomeController);
    // A plain update redraws the page without changing the gate's version, so it must not start a
    // check.
    await settle(() => controller.update());
    await settle(() => void controller.getStepsData());
    expect(network.check.mock.calls.length).toBe(checks);

    controller.goalController.text = '9000';
    await settle(() => controller.setNewGoal());
    await settle(() => controller.updateIsConnected());
    // One check comes from the new goal and one from updateIsConnected, which is also what "Try
    // Again" calls.
    expect(network.check.mock.calls.length).toBe(checks + 2);
  });

  it('keeps the last result on show while a new check runs', async () => {
    const { network } = await openHome();
    const check = deferred<boolean>();
    // The mock is swapped after the first check has ended, so only the new one hangs.
    network.check.mockImplementation(() => check.promise);
    await settle(() => Get.find(HomeController).updateIsConnected());
    // The progress circle is for the first check alone; a later one leaves the content up until
    // its answer is known.
    expect(screen.getByText('Hello, John Smith')).toBeTruthy();

    await act(async () => check.resolve(false));
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
  });
});
