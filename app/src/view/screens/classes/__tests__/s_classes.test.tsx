/*
 * Runs the Classes tab inside the shell against a fake server, covering the first listing, the
 * filter tabs, the choice sheets, the date picker and a failed reload. openClassesTab queues a
 * reply for the opening request, and a test that causes another class request registers its reply
 * afterwards. In formsSentTo, index 0 is therefore the opening request and index 1 the first one
 * caused by the test. The expected dates rest on today being 5 March 2024.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { apiUrl, classJson, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { envelope, type FakeReply } from '../../../../../test/fake_server';
import { settle, stackNames } from '../../../../../test/render';
import { GuestToken } from '../../../../controllers/c_auth';
import { ClassesController } from '../../../../controllers/c_classes';
import { NavBarController } from '../../../../controllers/c_nav_bar';
import { Get } from '../../../../helper/di_helper';
import { Overlay } from '../../../../helper/overlay_store';
import { mainNavigatorKey, Nav } from '../../../../helper/navigation';
import { SelectionClassModel } from '../../../../models/response/selection_class_model';
import { SelectionInstructorModel } from '../../../../models/response/selection_instructor_model';
import { AppColors } from '../../../../utils/app_colors';

const filtered = apiUrl('/filtered_classes');
const instructorsUrl = apiUrl('/selection_instructors');
const classTypesUrl = apiUrl('/selection_classes');

/**
 * yoga keeps the fixture's defaults, including 45 minutes and 3 places. boxing has its own id and
 * name, so when it is the later reply its appearance proves that the list was replaced.
 */
const yoga = classJson();
const boxing = classJson({ id: 8, class_name: 'Boxing', trainer_name: 'Karim', remaining: 0 });

/** The shell on the Classes tab, with `first` as the reply to the first class request. */
async function openClassesTab(first: FakeReply = ok([yoga]), token?: string) {
  const view = await renderSignedIn(token);
  // Queued for one request only, so that a test can give later requests a different answer.
  view.server.once('POST', filtered, first);
  // The page is chosen before the shell opens, so Classes is the first tab displayed and its
  // request takes the queued reply.
  Get.find(NavBarController).changeSelectedPage(1);
  await settle(() => Nav.offAllNamed('/tabs'));
  return view;
}

/**
 * getByRole throws when no button has this name, so a bare pill(...) inside expect already checks
 * what the pill says.
 */
const pill = (label: string) => screen.getByRole('button', { name: label });
const filterTab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * The parameter type names just the members used here, so the helper does not depend on the full
 * type of the rendered view.
 */
const formsSentTo = (view: { server: { requestsTo(url: string): { form(): unknown }[] } }) =>
  view.server.requestsTo(filtered).map((request) => request.form());

function flatStyle(node: { props: { style?: unknown } }): Record<string, unknown> {
  // Merges nested style arrays from left to right and skips falsy entries, so a test reads the
  // value that takes effect.
  return Object.assign({}, ...[node.props.style].flat(5).filter(Boolean));
}

describe('the Classes tab at first display', () => {
  it('shows today on the pill and lists the first reply', async () => {
    const view = await openClassesTab(ok([yoga, boxing]));

    expect(pill('-- 05 Mar 2024 --')).toBeTruthy();
    // Comparing the whole array also proves that exactly one request was sent. The same day is
    // written 05 Mar 2024 on the pill and 2024-03-05 in the form.
    expect(formsSentTo(view)).toEqual([
      [
        ['is_member', '1'],
        ['date', '2024-03-05'],
      ],
    ]);
    expect(screen.getByText('Yoga')).toBeTruthy();
    expect(screen.getByText('Boxing')).toBeTruthy();
    expect(filterTab('By Date').props.accessibilityState).toEqual({ selected: true });
  });

  it('shows a class with duration 45 and 3 places as "45 Mins" and "3 Spots Left"', async () => {
    await openClassesTab(ok([yoga]));
    // The card's accessible name begins with the class name and may go on, hence a pattern instead
    // of an exact text.
    const card = within(screen.getByRole('button', { name: /^Yoga/ }));
    expect(card.getByText('45 Mins')).toBeTruthy();
    expect(card.getByText('3 Spots Left')).toBeTruthy();
    expect(card.getByText('Nadia')).toBeTruthy();
    expect(card.getByText('07:00 AM')).toBeTruthy();
  });

  it.each<[string, FakeReply, string | undefined]>([
    ['an empty list', ok([]), undefined],
    // The list keeps its previous content, empty on a first request; the bar tells of the failure.
    ['data that is not a list', ok(yoga), 'Please check your internet connection and try again'],
    [
      'a failed first request',
      { networkError: true },
      'Please check your internet connection and try again',
    ],
  ])('shows %s as the empty view', async (_, reply, barMessage) => {
    await openClassesTab(reply);
    expect(screen.getByText('No Available Data')).toBeTruthy();
    // The general error text must stay away in each row, because a failure is told by the bar here
    // and not by replacing the list.
    expect(screen.queryByText('Something went wrong\nplease try again')).toBeNull();
    // An undefined barMessage marks the row where the server answered properly, and there no bar
    // may appear.
    if (barMessage) {
      expect(screen.getByText('Error 3')).toBeTruthy();
      expect(screen.getByText(barMessage)).toBeTruthy();
    } else {
      expect(screen.queryByText('Error 3')).toBeNull();
    }
  });

  it('mounts only the cards near the screen of a day with hundreds of classes', async () => {
    // The names run from Class 0 to Class 399. The first must be mounted and the last must not,
    // which would fail if the list rendered all its cards at once. The limit of 60 is a loose
    // upper bound, as the exact number depends on how the list batches its rows.
    const day = Array.from({ length: 400 }, (_, i) =>
      classJson({ id: i, class_name: `Class ${i}` }),
    );
    await openClassesTab(ok(day));
    expect(screen.getByText('Class 0')).toBeTruthy();
    expect(screen.queryByText('Class 399')).toBeNull();
    expect(screen.getAllByText(/Spots Left$/).length).toBeLessThan(60);
  });

  it('a guest asks with is_member 0 and no token', async () => {
    const view = await openClassesTab(ok([yoga]), GuestToken);
    const request = view.server.requestsTo(filtered)[0];
    // Only the first pair matters here; the date that follows is covered by the member's test.
    expect(request.form()[0]).toEqual(['is_member', '0']);
    expect(request.header('Token')).toBeUndefined();
  });

  it('a tap on a card opens the details of that class', async () => {
    const view = await openClassesTab(ok([yoga, boxing]));
    // The details screen sends its request on opening, so the reply has to be in place before the
    // tap.
    view.server.on('POST', apiUrl('/class_details'), ok(boxing));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: /^Boxing/ })));

    expect(stackNames()).toEqual(['/tabs', '/class-details']);
    // The 8 is the id of boxing, the second card, so the route received the tapped class and not
    // simply the first in the list.
    expect(mainNavigatorKey.getCurrentRoute()?.params).toEqual({ arg: 8 });
  });
});

describe('the filter tabs', () => {
  it('"By Instructor" shows its prompt, sends nothing and keeps the classes', async () => {
    const view = await openClassesTab(ok([yoga]));
    await settle(() => fireEvent.press(filterTab('By Instructor')));

    expect(pill('-- Select Instructor --')).toBeTruthy();
    // The one request is the opening one. Switching the tab sends nothing, as no instructor has
    // been picked yet, and so the classes stay.
    expect(view.server.requestsTo(filtered)).toHaveLength(1);
    expect(screen.getByText('Yoga')).toBeTruthy();
    // The underlines are numbered from 0 in tab order: 0 belongs to "By Date" and 1 to "By
    // Instructor".
    expect(flatStyle(screen.getByTestId('filter-underline-1')).backgroundColor).toBe(
      AppColors.accent,
    );
    expect(flatStyle(screen.getByTestId('filter-underline-0')).backgroundColor).toBe('transparent');
  });
});

// Both sheets must behave alike, so the tests run once for each row: the tab's title, the prompt
// on its pill, the address of its choices and the form field that carries the picked id.
describe.each([
  ['By Instructor', '-- Select Instructor --', instructorsUrl, 'instructor_id'],
  ['By Class', '-- Select Class --', classTypesUrl, 'class_id'],
])('the %s sheet', (tab, prompt, url, field) => {
  const choices = [
    { id: 11, name: 'Nadia' },
    { id: 12, name: 'Omar' },
  ];

  // Works only while nothing is picked. After a pick the pill carries the chosen name instead of
  // the prompt, so the sheet is then reopened through pill('Omar') or pill('Nadia').
  const openSheet = () => settle(() => fireEvent.press(pill(prompt)));

  it('asks for its choices once, without the token, and sends only the picked one', async () => {
    const view = await openClassesTab(ok([yoga]));
    view.server.on('GET', url, ok(choices));
    // The opening request has already used its queued reply, so this one answers the request that
    // the pick causes.
    view.server.on('POST', filtered, ok([boxing]));
    await settle(() => fireEvent.press(filterTab(tab)));
    await openSheet();

    expect(view.server.requestsTo(url)).toHaveLength(1);
    expect(view.server.requestsTo(url)[0].header('Token')).toBeUndefined();
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Omar' })));

    // A pick closes the sheet, which takes the radio away and leaves the name on the pill alone.
    expect(screen.queryByRole('radio', { name: 'Omar' })).toBeNull();
    expect(pill('Omar')).toBeTruthy();
    // The picked id takes the place of the date from the first request: the filters are not
    // combined.
    expect(formsSentTo(view)[1]).toEqual([
      ['is_member', '1'],
      [field, '12'],
    ]);
    expect(screen.getByText('Boxing')).toBeTruthy();

    // The stored choices come back at the next opening, with the picked one selected.
    await settle(() => fireEvent.press(pill('Omar')));
    expect(view.server.requestsTo(url)).toHaveLength(1);
    const picked = screen.getByRole('radio', { name: 'Omar' });
    expect(picked.props.accessibilityState).toEqual({ checked: true });
    expect(flatStyle(picked).backgroundColor).toBe(AppColors.accent);
    expect(screen.getByRole('radio', { name: 'Nadia' }).props.accessibilityState).toEqual({
      checked: false,
    });
  });

  it('shows no chips for an empty reply, and asks again at the next opening', async () => {
    const view = await openClassesTab(ok([yoga]));
    // A standing reply gives an empty list at both openings, so the final count of 2 shows that an
    // empty list is not kept as the stored choices.
    view.server.on('GET', url, ok([]));
    await settle(() => fireEvent.press(filterTab(tab)));
    await openSheet();

    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByText('No Available Data')).toBeNull();
    expect(screen.queryByText('Something went wrong\nplease try again')).toBeNull();
    // Closed without a pick, so the prompt is still on the pill and openSheet can find it again.
    await settle(() => Overlay.closeTopDialog());
    await openSheet();
    expect(view.server.requestsTo(url)).toHaveLength(2);
  });

  it('counts only the stored record itself as picked, not an equal copy', async () => {
    const view = await openClassesTab(ok([yoga]));
    view.server.on('GET', url, ok(choices));
    view.server.on('POST', filtered, ok([boxing]));
    await settle(() => fireEvent.press(filterTab(tab)));
    await openSheet();
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Omar' })));
    const controller = Get.find(ClassesController);
    // Has the same id and name as the picked record but is a different object, and so is the model
    // built from it below.
    const copy = { ...choices[1] };
    // The controller is called directly because a press in the sheet would hand over the stored
    // record itself, never a copy.
    await settle(() =>
      tab === 'By Class'
        ? controller.changeClass(new SelectionClassModel(copy))
        : controller.changeInstructor(new SelectionInstructorModel(copy)),
    );

    await settle(() => fireEvent.press(pill('Omar')));
    // Both chips are there, so the missing check mark below comes from the comparison by identity
    // and not from an empty sheet.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('choosing the chip already selected does nothing and the sheet stays', async () => {
    const view = await openClassesTab(ok([yoga]));
    view.server.on('GET', url, ok(choices));
    view.server.on('POST', filtered, ok([boxing]));
    await settle(() => fireEvent.press(filterTab(tab)));
    await openSheet();
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Nadia' })));
    await settle(() => fireEvent.press(pill('Nadia')));
    // Taken after the first pick has been answered, so the comparison below counts only what the
    // second press adds.
    const sent = view.server.requestsTo(filtered).length;

    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Nadia' })));

    expect(view.server.requestsTo(filtered)).toHaveLength(sent);
    // A new choice closes the sheet, but pressing the current one leaves both chips in view.
    expect(screen.getByRole('radio', { name: 'Nadia' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Omar' })).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['a failure', envelope({ result: false, message: 'Down' })],
    ['an empty list', ok([])],
  ])('after %s shows no chips and asks again at the next opening', async (_, first) => {
    const view = await openClassesTab(ok([yoga]));
    // The first opening gets the failure or the empty list and the second gets the choices. If the
    // first result were stored, the second reply would never be asked for and no chips would
    // appear.
    view.server.once('GET', url, first).once('GET', url, ok(choices));
    await settle(() => fireEvent.press(filterTab(tab)));
    await openSheet();
    expect(screen.queryByRole('radio')).toBeNull();

    // "Dismiss" leaves the sheet without choosing, so the prompt that openSheet looks for is still
    // there.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    await openSheet();
    expect(view.server.requestsTo(url)).toHaveLength(2);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('shows the small error animation without its text when the choices fail', async () => {
    const view = await openClassesTab(ok([yoga]));
    view.server.on('GET', url, { networkError: true });
    await settle(() => fireEvent.press(filterTab(tab)));
    await openSheet();
    // includeHiddenElements lets the query find the animation even when it is hidden from
    // accessibility.
    expect(
      screen.getByTestId('assets/json/error.json', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByText('Something went wrong\nplease try again')).toBeNull();
  });
});

describe('the date picker', () => {
  // The full label includes the month and year, so the 5th of March cannot be mistaken for the 5th
  // of April.
  const day = (label: string) => screen.getByRole('radio', { name: label });

  async function openPicker() {
    const view = await openClassesTab(ok([yoga]));
    // Registered after the tab has loaded yoga, so boxing appears only if the picker causes
    // another request.
    view.server.on('POST', filtered, ok([boxing]));
    await settle(() => fireEvent.press(pill('-- 05 Mar 2024 --')));
    return view;
  }

  it('asks again for the day already selected', async () => {
    const view = await openPicker();
    await settle(() => fireEvent.press(day('Tuesday, 5 March 2024')));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

    // Confirming the same day sends a second request, unlike pressing the chip already selected in
    // a sheet, which sends none.
    expect(formsSentTo(view)).toHaveLength(2);
    expect(formsSentTo(view)[1]).toEqual([
      ['is_member', '1'],
      ['date', '2024-03-05'],
    ]);
    expect(screen.getByText('Boxing')).toBeTruthy();
  });

  it('loads the picked day and shows it on the pill', async () => {
    const view = await openPicker();
    // Pressing a day only marks it in the picker; the request and the new pill text come with
    // "OK".
    await settle(() => fireEvent.press(day('Friday, 8 March 2024')));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

    expect(pill('-- 08 Mar 2024 --')).toBeTruthy();
    expect(formsSentTo(view)[1]).toEqual([
      ['is_member', '1'],
      ['date', '2024-03-08'],
    ]);
  });

  it('changes nothing when dismissed', async () => {
    const view = await openPicker();
    await settle(() => fireEvent.press(day('Friday, 8 March 2024')));
    // "Cancel" drops the marked 8 March, so the pill keeps its day and the opening request remains
    // the only one.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));

    expect(pill('-- 05 Mar 2024 --')).toBeTruthy();
    expect(formsSentTo(view)).toHaveLength(1);
  });

  it('opens on today once the shell has stayed open past midnight', async () => {
    const view = await openClassesTab(ok([yoga]));
    view.server.on('POST', filtered, ok([boxing]));
    // Months count from 0, so this is 6 March 2024 at 00:05. The clock moves after the tab has
    // loaded, which leaves the pill on 5 March while the picker works out its range from the new
    // day.
    jest.setSystemTime(new Date(2024, 2, 6, 0, 5));
    await settle(() => fireEvent.press(pill('-- 05 Mar 2024 --')));
    // The selected 5 March now lies before the first day allowed. Pressing "OK" without touching a
    // day then sends 6 March, so the picker has moved its starting choice to today.
    expect(day('Tuesday, 5 March 2024').props.accessibilityState.disabled).toBe(true);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

    expect(formsSentTo(view)[1]).toEqual([
      ['is_member', '1'],
      ['date', '2024-03-06'],
    ]);
  });

  // Counting 30 days from 5 March, 26 of them reach 31 March and the other 4 reach 4 April. That
  // day can still be picked, while 5 April cannot.
  it('offers today to 30 days from now and nothing outside', async () => {
    await openPicker();
    const disabled = (label: string) => day(label).props.accessibilityState.disabled;
    expect(disabled('Monday, 4 March 2024')).toBe(true);
    expect(disabled('Tuesday, 5 March 2024')).toBe(false);
    // March holds the first day allowed, so there is no earlier month to turn to. In April the
    // same rule disables "Next month", because the last day lies there.
    expect(screen.getByRole('button', { name: 'Previous month' }).props.accessibilityState).toEqual(
      { disabled: true },
    );

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Next month' })));
    expect(disabled('Thursday, 4 April 2024')).toBe(false);
    expect(disabled('Friday, 5 April 2024')).toBe(true);
    expect(screen.getByRole('button', { name: 'Next month' }).props.accessibilityState).toEqual({
      disabled: true,
    });
  });
});

describe('a failed class request', () => {
  it('shows "Error 3" with the message and keeps the previous classes', async () => {
    // This first load has to succeed, so that there are classes to keep when the next request
    // fails.
    const view = await openClassesTab(ok([yoga]));
    // The refusal brings its own message, and the bar shows that text; a lost connection gets the
    // app's general advice instead.
    view.server.on('POST', filtered, envelope({ result: false, message: 'Timetable closed' }));
    // Confirming the day already selected is enough to cause the second request, so no other day
    // needs to be picked.
    await settle(() => fireEvent.press(pill('-- 05 Mar 2024 --')));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

    expect(screen.getByText('Error 3')).toBeTruthy();
    expect(screen.getByText('Timetable closed')).toBeTruthy();
    expect(screen.getByText('Yoga')).toBeTruthy();
  });
});
