/*
 * Checks that the app's forms can be filled in and sent from the keyboard alone. Each entry in the
 * table opens a form through the app's navigation and lists its fields, the order Next walks them,
 * and the address it posts to. The form is sent once by button and once by key, and the two
 * recorded requests are compared. Separate tests cover the fields where Enter makes a new line and
 * the step goal sheet on the home screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { TextInput } from 'react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../test/classes_fixtures';
import { envelope } from '../../../../test/fake_server';
import { renderApp, settle, TestNav } from '../../../../test/render';
import { HomeController } from '../../../controllers/c_home';
import { RequestFreezeController } from '../../../controllers/c_request_freeze';
import { RequestInvitationController } from '../../../controllers/c_request_invitation';
import { Get } from '../../../helper/di_helper';
import { AppFirebaseMessaging } from '../../../helper/firebase_messaging';
import { Nav } from '../../../helper/navigation';
import { Settings } from '../../../settings';

beforeEach(() => AppFirebaseMessaging.useService(undefined));

/**
 * Starts on the tabs, registers the branch list, and only then moves to the sign-in page, so the
 * reply is in place when that page opens.
 */
async function openSignIn() {
  const view = await renderApp({ firstRoute: '/tabs' });
  view.server.on(
    'GET',
    Settings.branchDirectory,
    envelope({
      result: true,
      data: [{ name: 'North', url: 'https://north.example/api' }],
      message: '',
    }),
  );
  await settle(() => Nav.offAllNamed('/login'));
  return view;
}

/**
 * Months count from zero, so 2 is March.
 */
const march8 = new Date(2024, 2, 8);

interface Form {
  name: string;
  open: () => Promise<Awaited<ReturnType<typeof renderApp>>>;
  url: string;
  /** Every field the member types into, with a text. */
  texts: Record<string, string>;
  /** The single-line fields in the order Next walks them; the last one sends. */
  chain: string[];
  /**
   * The `returnKeyType` expected on the last field of `chain`, which is the one that sends.
   */
  sendKey: string;
  button: string;
}

const forms: Form[] = [
  {
    name: 'sign-in',
    open: openSignIn,
    url: `${Settings.defaultServerAddress}/member_login`,
    texts: { Username: 'dana', Password: 'secret' },
    chain: ['Username', 'Password'],
    sendKey: 'go',
    button: 'Login',
  },
  {
    name: 'password recovery',
    open: async () => {
      const view = await openSignIn();
      await settle(() => Nav.toNamed('/forgot-password'));
      return view;
    },
    url: `${Settings.defaultServerAddress}/reset_password`,
    texts: { 'Membership ID': '1042', 'WhatsApp Number': '0501234567' },
    chain: ['Membership ID', 'WhatsApp Number'],
    sendKey: 'send',
    button: 'Send',
  },
  {
    name: 'edit profile',
    open: async () => {
      const view = await renderSignedIn();
      // Registered before the page opens, so that the profile reply is ready by then.
      view.server.on('GET', apiUrl('/profile'), ok({ name: 'Nora' }));
      await settle(() => Nav.offNamed('/edit-profile'));
      return view;
    },
    url: apiUrl('/edit_profile'),
    texts: { 'Email Address': 'n@x', Password: 'pw', Name: 'Nora K', 'Phone Number': '555' },
    chain: ['Email Address', 'Password', 'Name', 'Phone Number'],
    sendKey: 'done',
    button: 'Save',
  },
  {
    name: 'request freeze',
    open: async () => {
      const view = await renderSignedIn();
      await settle(() => TestNav.toNamed('/request-freeze', 31));
      // The date is not typed into a field, so it is set through the controller, which is looked
      // up once the route is open.
      await settle(() => Get.find(RequestFreezeController).changeDate(march8));
      return view;
    },
    url: apiUrl('/request_freeze'),
    // The reason takes new lines: it is typed, but Enter there is no send.
    texts: { 'No Of Days': '7', 'Reason...': 'Travelling' },
    chain: ['No Of Days'],
    sendKey: 'send',
    button: 'Request Freeze',
  },
  {
    name: 'request invitation',
    open: async () => {
      const view = await renderSignedIn();
      await settle(() => TestNav.toNamed('/request-invitation', 31));
      await settle(() => Get.find(RequestInvitationController).changeDate(march8));
      return view;
    },
    url: apiUrl('/request_invitation'),
    texts: { 'Guest Name': 'Sara', 'Guest Phone': '0501', 'Guest National ID': '2900' },
    chain: ['Guest Name', 'Guest Phone', 'Guest National ID'],
    sendKey: 'send',
    button: 'Request Invitation',
  },
  {
    name: 'contact us',
    open: async () => {
      const view = await renderSignedIn();
      await settle(() => Nav.toNamed('/contact-us'));
      return view;
    },
    url: apiUrl('/contact_us'),
    texts: {
      Name: 'Nora',
      'Phone Number': '555',
      'Email Address': 'n@x',
      'Topic Title': 'Lockers',
      Description: 'They\ndo not close.',
    },
    chain: ['Name', 'Phone Number', 'Email Address', 'Topic Title'],
    sendKey: 'send',
    button: 'Send',
  },
];

const field = (hint: string) => screen.getByPlaceholderText(hint);

/** The component behind a field's host view, on which `focus()` is called. */
function inputOf(host: ReactTestInstance): unknown {
  // The query returns the host view, while `focus` is called on the `TextInput` component above
  // it, so the walk goes up through the parents until it meets that instance.
  for (let node: ReactTestInstance | null = host; node; node = node.parent) {
    if (node.instance instanceof TextInput) return node.instance;
  }
  throw new Error('no TextInput above the field');
}

async function fillAndSend(form: Form, how: 'button' | 'key') {
  const view = await form.open();
  // A refusal is enough, because only what was sent is compared, not what the form does after a
  // success.
  view.server.on('POST', form.url, envelope({ result: false, message: 'Not now' }));
  for (const [hint, text] of Object.entries(form.texts)) fireEvent.changeText(field(hint), text);
  // Checked before sending, so the key's label and its action are tested on the same field.
  if (how === 'key') expect(field(form.chain.at(-1)!).props.returnKeyType).toBe(form.sendKey);
  await settle(() => {
    if (how === 'button') fireEvent.press(screen.getByRole('button', { name: form.button }));
    else fireEvent(field(form.chain.at(-1)!), 'submitEditing');
  });
  const sent = view.server.requestsTo(form.url).map((request) => request.form());
  // The next render starts on its own.
  view.unmount();
  return sent;
}

describe.each(forms)('the $name form', (form) => {
  it('sends from its last field what its button sends', async () => {
    // Each call opens the form afresh, so the second run starts without the texts of the first.
    const byButton = await fillAndSend(form, 'button');
    const byKey = await fillAndSend(form, 'key');
    // Without this check, two empty lists would count as equal and a form that sent nothing would
    // pass.
    expect(byButton).toHaveLength(1);
    expect(byKey).toEqual(byButton);
  });

  it('moves with Next to the following field, keeping the keyboard, and sends nothing', async () => {
    const view = await form.open();
    // Spying on the prototype catches `focus` on whichever field receives it, and `mock.contexts`
    // then tells which instance that was.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // Pairs each field with its successor: Username and Password give one pair, and four fields
    // give three. The freeze form has a single field in its chain, so the loop does not run and
    // only the final check applies.
    for (const [from, to] of form.chain.slice(0, -1).map((hint, i) => [hint, form.chain[i + 1]])) {
      expect(field(from).props.returnKeyType).toBe('next');
      // With "submit" the field reports Enter without losing focus, so the keyboard does not close
      // and reopen between two fields.
      expect(field(from).props.submitBehavior).toBe('submit');
      focus.mockClear();
      fireEvent(field(from), 'submitEditing');
      // The mock was cleared just before, so this also proves that exactly one focus call was made
      // in this step.
      expect(focus.mock.contexts).toEqual([inputOf(field(to))]);
    }
    await settle();
    // Read after settling, so a request started late by one of the key presses would be counted
    // too.
    expect(view.server.requestsTo(form.url)).toHaveLength(0);
  });
});

it.each([
  ['the freeze reason', '/request-freeze', 'Reason...'],
  ['the contact message', '/contact-us', 'Description'],
])('%s keeps Enter as a new line', async (_, route, hint) => {
  await renderSignedIn();
  await settle(() => TestNav.toNamed(route, 31));
  expect(field(hint).props.multiline).toBe(true);
  // Left unset, a multiline field puts a line break in the text on Enter. Either this prop or a
  // submit handler could turn the key into a send.
  expect(field(hint).props.submitBehavior).toBeUndefined();
  expect(field(hint).props.onSubmitEditing).toBeUndefined();
});

it('"Done" in the goal sheet sets the goal as "Set Goal" does', async () => {
  await renderApp({ session: { token: 'Guest', memberName: 'Guest' } });
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Change Goal' })));
  const goal = screen.getByLabelText('Step goal');
  expect(goal.props.returnKeyType).toBe('done');
  fireEvent.changeText(goal, '8000');
  await settle(() => fireEvent(goal, 'submitEditing'));
  // The typed text has to reach the controller as a number.
  expect(Get.find(HomeController).stepsGoal).toBe(8000);
  // The sheet's own button is gone, which shows that Done closed the sheet as well as setting the
  // goal.
  expect(screen.queryByRole('button', { name: 'Set Goal' })).toBeNull();
});
