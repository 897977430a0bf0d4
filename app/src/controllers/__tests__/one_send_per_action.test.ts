/*
 * Presses the button of each form twice while the first reply is held back, and expects one
 * request. Each table row opens a form filled well enough to pass its own checks, wrapped so that
 * one body can drive them all through `press` and `isLoading`. Controllers come from the app's
 * real bindings, rebuilt before each case, so they share one signed-in session. Guest entry is
 * checked apart, since it opens the tabs without a form to send.
 */
import { deferred, envelope, FakeServer, type FakeReply } from '../../../test/fake_server';
import { AppBindings } from '../../app_bindings';
import { Get } from '../../helper/di_helper';
import { AppFirebaseMessaging } from '../../helper/firebase_messaging';
import { Nav } from '../../helper/navigation';
import { Overlay } from '../../helper/overlay_store';
import { ApiClient } from '../../network/api_client';
import { EndPoints } from '../../network/end_points';
import { Settings } from '../../settings';
import { AppCashes } from '../../utils/app_cashes';
import { AuthController } from '../c_auth';
import { ClassDetailsController } from '../c_class_details';
import { ContactUsController } from '../c_contact_us';
import { EditProfileController } from '../c_edit_profile';
import { ForgotPasswordController } from '../c_forgot_password';
import { LoginController } from '../c_login';
import { NavBarController } from '../c_nav_bar';
import { PTSessionsController } from '../c_pt_sessions';
import { RequestFreezeController } from '../c_request_freeze';
import { RequestInvitationController } from '../c_request_invitation';

const base = Settings.defaultServerAddress;

let server: FakeServer;
// The order matters: the bindings are made after the reset, `Get.find` needs them, and the stored
// values are awaited before a form is opened.
beforeEach(async () => {
  server = FakeServer.install();
  // Navigation is replaced by a stub that does nothing, so a sign-in or guest entry changes no
  // route and its calls can be counted.
  jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => {});
  AppFirebaseMessaging.useService(undefined);
  Overlay.reset();
  Get.reset();
  AppBindings.dependencies();
  await Get.find(AppCashes).init();
  Get.find(AuthController).updateToken('member-token');
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  Overlay.reset();
});

/**
 * Looked up on each call, so the controllers get the instances of the current case, including the
 * session that already holds 'member-token'.
 */
function services() {
  return {
    appCashes: Get.find(AppCashes),
    endPoints: Get.find(EndPoints),
    apiClient: Get.find(ApiClient),
    auth: Get.find(AuthController),
    navBar: Get.find(NavBarController),
    memberArea: { preload: () => undefined },
  };
}

/**
 * The directory reply must be in place before `getBranches` asks for it. Its single branch has
 * `base` as its url, the address where the cases listen for '/member_login'.
 */
async function signInForm() {
  server.on(
    'GET',
    Settings.branchDirectory,
    envelope({ result: true, data: [{ name: 'North', url: base }], message: '' }),
  );
  const controller = new LoginController(services());
  await controller.getBranches();
  controller.usernameController.text = 'dana';
  controller.passwordController.text = 'secret';
  return controller;
}

/** A form ready to send, and its button. */
interface Form {
  readonly isLoading: boolean;
  press(): Promise<void>;
}

function form<C extends { isLoading: boolean }>(
  controller: C,
  press: (c: C) => Promise<void>,
): Form {
  // A getter, because the flag changes during the case: a copied value would stay at the `false`
  // it had when the form was opened.
  return {
    get isLoading() {
      return controller.isLoading;
    },
    press: () => press(controller),
  };
}

/**
 * Title, path and opener. The opener is a function because the table is built while the file
 * loads, before `beforeEach` has made the bindings that `services()` looks up.
 */
const actions: [string, string, () => Form | Promise<Form>][] = [
  ['Login', '/member_login', async () => form(await signInForm(), (c) => c.login())],
  [
    'recovery "Send"',
    '/reset_password',
    () => {
      const c = new ForgotPasswordController(services());
      c.membershipIdController.text = '1042';
      c.whatsappController.text = '0501234567';
      return form(c, () => c.send());
    },
  ],
  [
    '"Save"',
    '/edit_profile',
    () => {
      const c = new EditProfileController(services());
      c.nameController.text = 'Dana R.';
      return form(c, () => c.editProfile());
    },
  ],
  [
    'the rating\'s "Submit"',
    '/pt_rate',
    () => form(new PTSessionsController(services()), (c) => c.ptRate(31)),
  ],
  [
    '"Book Now"',
    '/book_class',
    () => form(new ClassDetailsController(services(), 7), (c) => c.bookClass(7)),
  ],
  [
    '"Cancel"',
    '/cancel_class',
    () => form(new ClassDetailsController(services(), 7), (c) => c.cancelClass(7, 345)),
  ],
  [
    '"Request Freeze"',
    '/request_freeze',
    () => {
      const c = new RequestFreezeController(services());
      // Months count from 0, so this is 5 March 2024.
      c.changeDate(new Date(2024, 2, 5));
      c.noOfDaysController.text = '7';
      c.reasonController.text = 'Travelling';
      return form(c, () => c.freezeAccount(12));
    },
  ],
  [
    '"Request Invitation"',
    '/request_invitation',
    () => {
      const c = new RequestInvitationController(services());
      c.changeDate(new Date(2024, 2, 5));
      c.guestNameController.text = 'Sara Ali';
      c.guestPhoneController.text = '0501234567';
      c.guestNationalIdController.text = '29001011234567';
      return form(c, () => c.requestInvitation(12));
    },
  ],
  [
    'contact "Send"',
    '/contact_us',
    () => {
      const c = new ContactUsController(services());
      // One character in each field is enough, as `send` only rejects empty texts. A field left
      // empty would end the press before any request.
      for (const field of [
        c.nameController,
        c.phoneController,
        c.emailController,
        c.titleController,
        c.descriptionController,
      ]) {
        field.text = 'x';
      }
      return form(c, () => c.send());
    },
  ],
];

it.each(actions)(
  '%s sends once when pressed again while the first is on its way',
  async (_, path, open) => {
    const reply = deferred<FakeReply>();
    server.on('POST', `${base}${path}`, () => reply.promise);
    const filled = await open();

    const first = filled.press();
    // Read without awaiting anything, so the busy flag has to be set in the same turn as the
    // press; set later, it would let a quick second press through.
    expect(filled.isLoading).toBe(true);
    // This must complete while the reply is still held. A second request would wait for the same
    // promise and the case would hang here.
    await filled.press();
    expect(filled.isLoading).toBe(true);
    // A refusal shows that the busy flag is cleared even when the action did not succeed.
    reply.resolve(envelope({ result: false, message: 'Refused' }));
    await first;

    expect(server.requestsTo(`${base}${path}`)).toHaveLength(1);
    expect(filled.isLoading).toBe(false);
  },
);

describe('guest entry', () => {
  it('opens the tabs once when pressed twice, and not at all while a sign-in runs', async () => {
    const controller = await signInForm();
    // Both calls start in the same turn, so the second arrives before anything awaited by the
    // first has finished.
    await Promise.all([controller.loginAsGuest(), controller.loginAsGuest()]);
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);

    // Puts a known token in the session, so a guest entry that got through during the sign-in
    // would show as a different one.
    Get.find(AuthController).updateToken('member-token');
    const reply = deferred<FakeReply>();
    server.on('POST', `${base}/member_login`, () => reply.promise);
    const signingIn = controller.login();
    await controller.loginAsGuest();
    expect(Get.find(AuthController).token).toBe('member-token');
    reply.resolve(envelope({ result: false, message: 'Refused' }));
    await signingIn;
    // Still the one call from the first half: neither the ignored guest entry nor the refused
    // sign-in navigates.
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
  });
});
