/*
 * Checks ContactUsController.send from the button press to what the user sees: the field check,
 * the form POST, then a success dialog or an error bar. Requests go to a fake server, so a test
 * registers its reply before it sends and reads the recorded request afterwards. Dialogs and the
 * bar are read from the shared overlay store, which is reset around each test because its contents
 * would otherwise carry over.
 */
import { Overlay, overlayStore } from '../../helper/overlay_store';
import { ApiClient, connectionFailureMessage } from '../../network/api_client';
import { EndPoints } from '../../network/end_points';
import { deferred, envelope, FakeServer, type FakeReply } from '../../../test/fake_server';
import { AuthController, GuestToken } from '../c_auth';
import { ContactUsController } from '../c_contact_us';

const base = 'https://branch.example/api';
const address = `${base}/contact_us`;

let server: FakeServer;
beforeEach(() => {
  server = FakeServer.install();
  Overlay.reset();
});
afterEach(() => {
  server.restore();
  Overlay.reset();
});

function form(token = 'member-token') {
  const auth = new AuthController();
  auth.updateToken(token);
  return new ContactUsController({
    endPoints: new EndPoints(base),
    apiClient: new ApiClient(auth),
  });
}

type Field = 'name' | 'phone' | 'email' | 'title' | 'description';
/**
 * The description has blanks at both ends and a line break, and the email has no @, so trimming or
 * a format check in send would make these tests fail.
 */
const filled: Record<Field, string> = {
  name: 'Nora Kassem',
  phone: '+20 100 555 0101',
  email: 'not really an address',
  title: 'Lockers',
  description: '  The day-use lockers on the\nsecond floor do not close.  ',
};

function fill(controller: ContactUsController, texts: Record<Field, string>) {
  controller.nameController.text = texts.name;
  controller.phoneController.text = texts.phone;
  controller.emailController.text = texts.email;
  controller.titleController.text = texts.title;
  controller.descriptionController.text = texts.description;
}

const shown = () => overlayStore.getSnapshot();

describe('ContactUsController.send', () => {
  it.each<Field>(['name', 'phone', 'email', 'title', 'description'])(
    'with an empty %s says "Please fill all fields" and sends nothing',
    async (field) => {
      const controller = form();
      // The computed key comes after the spread, so it replaces just one field; the other four
      // stay filled and the message can come only from the empty one.
      fill(controller, { ...filled, [field]: '' });
      await controller.send();
      expect(controller.contactUsError).toBe('Please fill all fields');
      expect(controller.isLoading).toBe(false);
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each([
    ['a member', 'member-token'],
    ['a guest', GuestToken],
  ])('as %s posts the five texts exactly as typed, in order, without a token', async (_, token) => {
    server.on('POST', address, envelope({ result: true, message: 'Thanks' }));
    // Blanks alone count as filled.
    const texts = { ...filled, title: ' ' };
    const controller = form(token);
    fill(controller, texts);
    await controller.send();

    const request = server.lastRequest!;
    expect(request.url).toBe(address);
    expect(request.form()).toEqual([
      ['name', texts.name],
      ['phone', texts.phone],
      ['email', texts.email],
      ['title', ' '],
      ['description', texts.description],
    ]);
    // Holds for the member row too: AuthController has the session token, yet this request goes
    // out without it.
    expect(request.header('Token')).toBeUndefined();
    expect(shown().layers[0].content).toEqual({ type: 'success', message: 'Thanks' });
  });

  it('clears the check message and shows the loading button until the reply', async () => {
    // The reply stays open until the test resolves it. If the second press below did send, its
    // await would hang on this same promise, because resolve comes after it.
    const reply = deferred<FakeReply>();
    server.on('POST', address, () => reply.promise);
    const controller = form();
    // The fields are not filled yet, so this press leaves the message that the next one must
    // clear.
    await controller.send();
    expect(controller.contactUsError).toBe('Please fill all fields');

    fill(controller, filled);
    // Not awaited: the message and the loading flag must change before send first waits, since
    // they are checked while the reply is still pending.
    const sending = controller.send();
    expect(controller.contactUsError).toBeUndefined();
    expect(controller.isLoading).toBe(true);
    // A second press while it is on its way sends nothing more.
    await controller.send();
    reply.resolve(envelope({ result: true, message: 'Thanks' }));
    await sending;

    expect(controller.isLoading).toBe(false);
    expect(server.requests).toHaveLength(1);
  });

  it('shows the fixed text when the server sends an empty message', async () => {
    server.on('POST', address, envelope({ result: true, message: '' }));
    const controller = form();
    fill(controller, filled);
    await controller.send();
    expect(shown().layers[0].content).toEqual({
      type: 'success',
      message: 'Your message have been sent successfully',
    });
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      envelope({ result: false, message: 'Too many messages, try later.' }),
      'Too many messages, try later.',
    ],
    ['a lost connection', { networkError: true }, connectionFailureMessage],
  ])('after %s shows "Error 8", keeps the texts and shows no dialog', async (_, reply, message) => {
    server.on('POST', address, reply);
    const controller = form();
    fill(controller, filled);
    await controller.send();

    expect(shown().bar?.content).toEqual({ title: 'Error 8', message });
    expect(shown().layers).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
    // A failed send leaves the typed text in place, so the user can press again without retyping.
    expect(controller.descriptionController.text).toBe(filled.description);
  });
});
