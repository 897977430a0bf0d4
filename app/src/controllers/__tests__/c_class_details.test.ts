/*
 * Checks how the class details controller loads a class, books it and cancels a booking, down to
 * the form fields and headers it sends. A real ApiClient and session run against a fake server, so
 * the parsing of replies is covered too. What the user would see is read from the overlay store,
 * where dialogs are layers and error messages are the bar. Both the server and the store outlive a
 * single test, so they are set up and cleared around each one.
 */
import { Overlay, overlayStore } from '../../helper/overlay_store';
import { ClassModel } from '../../models/response/class_model';
import { ApiClient, connectionFailureMessage } from '../../network/api_client';
import { EndPoints } from '../../network/end_points';
import { deferred, envelope, FakeServer, type FakeReply } from '../../../test/fake_server';
import { AuthController, GuestToken } from '../c_auth';
import { ClassDetailsController } from '../c_class_details';

/**
 * The end points are built from this address, so the URLs registered on the fake server must start
 * with it to match.
 */
const base = 'https://branch.example/api';

let server: FakeServer;
beforeEach(() => {
  server = FakeServer.install();
  Overlay.reset();
});
afterEach(() => {
  server.restore();
  Overlay.reset();
});

/**
 * Builds a controller for class 7 with the given session. The same session object goes to the
 * client and to the controller, so the Token header and the is_member field come from one source.
 */
function details(token = 'member-token') {
  const auth = new AuthController();
  auth.updateToken(token);
  return new ClassDetailsController(
    { endPoints: new EndPoints(base), apiClient: new ApiClient(auth), auth },
    7,
  );
}

/**
 * A function, because the snapshot must be read after the action; one taken earlier would not show
 * the new dialog or bar.
 */
const shown = () => overlayStore.getSnapshot();

describe('ClassDetailsController.classDetails', () => {
  // A guest also has a token value in the session, but it must not reach the server: the field
  // becomes '0' and the header is absent.
  it.each([
    ['a member', 'member-token', '1', 'member-token'],
    ['a guest', GuestToken, '0', undefined],
  ])('asks as %s', async (_, token, isMember, header) => {
    server.on(
      'POST',
      `${base}/class_details`,
      envelope({ result: true, data: { id: 7, class_name: 'Yoga' }, message: '' }),
    );
    const response = await details(token).classDetails(7);

    const request = server.lastRequest!;
    expect(request.form()).toEqual([
      ['is_member', isMember],
      ['class_id', '7'],
    ]);
    expect(request.header('Token')).toBe(header);
    expect(response.hasError).toBe(false);
    expect(response.data).toBeInstanceOf(ClassModel);
    expect(response.data?.class_name).toBe('Yoga');
  });

  // These replies all say result true, so the failure comes from the shape of the data alone: a
  // class must arrive as a single object.
  it.each<[string, FakeReply]>([
    ['a list', envelope({ result: true, data: [{ id: 7 }], message: '' })],
    ['no data', envelope({ result: true, message: '' })],
    ['plain text', envelope({ result: true, data: 'Yoga', message: '' })],
  ])('fails a reply whose data is %s', async (_, reply) => {
    server.on('POST', `${base}/class_details`, reply);
    const response = await details().classDetails(7);
    expect(response.hasError).toBe(true);
    expect(response.data).toBeUndefined();
  });

  it('fails without asking when there is no class id', async () => {
    const response = await details().classDetails(undefined);
    expect(response.hasError).toBe(true);
    // The empty request list separates a refusal made in the app from a request that was sent and
    // failed.
    expect(server.requests).toHaveLength(0);
  });
});

describe('booking and cancelling', () => {
  it('books by "class_id", with the token, behind the loading flag', async () => {
    // Holding the reply back lets the test look at the controller while the request is still
    // running.
    const reply = deferred<FakeReply>();
    server.on('POST', `${base}/book_class`, () => reply.promise);
    const controller = details();
    const booking = controller.bookClass(7);

    // Read before anything is awaited, so the flag has to be raised synchronously inside
    // bookClass. A later rise would leave a moment in which a second tap could book again.
    expect(controller.isLoading).toBe(true);
    reply.resolve(envelope({ result: true, message: 'Booked, see you there' }));
    await booking;

    expect(controller.isLoading).toBe(false);
    const [request] = server.requestsTo(`${base}/book_class`);
    expect(request.form()).toEqual([['class_id', '7']]);
    expect(request.header('Token')).toBe('member-token');
    expect(shown().layers[0].content).toEqual({
      type: 'success',
      message: 'Booked, see you there',
    });
  });

  // Class 7 and booking 345 differ on purpose, so sending the wrong one would show in the form as
  // '7'.
  it('cancels by "id" with the booking id, never the class id', async () => {
    server.on('POST', `${base}/cancel_class`, envelope({ result: true, message: 'Cancelled' }));
    await details().cancelClass(7, 345);
    const [request] = server.requestsTo(`${base}/cancel_class`);
    expect(request.form()).toEqual([['id', '345']]);
    expect(request.header('Token')).toBe('member-token');
  });

  // A refused booking reloads too, since a refusal such as 'Full' suggests that the details on
  // screen are out of date.
  it.each([
    ['a booking that succeeds', envelope({ result: true, message: 'Booked' })],
    ['a booking the server refuses', envelope({ result: false, message: 'Full' })],
  ])('asks for the details again after %s', async (_, reply) => {
    server.on('POST', `${base}/book_class`, reply);
    server.on(
      'POST',
      `${base}/class_details`,
      envelope({ result: true, data: { id: 7, remaining: 2 }, message: '' }),
    );
    const controller = details();
    await controller.bookClass(7);
    // The reload is not part of the promise bookClass returns. Waiting for setImmediate lets the
    // pending promise callbacks run first, so the new details have been stored.
    await new Promise((resolve) => setImmediate(resolve));

    expect(server.requestsTo(`${base}/class_details`)).toHaveLength(1);
    expect(controller.details.data?.remaining).toBe(2);
  });

  // The expected texts are compared letter by letter, spelling included, so changing one in the
  // controller means changing it here.
  it.each([
    [
      'booking',
      'book_class',
      (c: ClassDetailsController) => c.bookClass(7),
      'Your reservation have ben completed successfully',
    ],
    [
      'cancelling',
      'cancel_class',
      (c: ClassDetailsController) => c.cancelClass(7, 345),
      'Your reservation have been cancelled',
    ],
  ])('%s with an empty message shows the fixed text', async (_, path, act, text) => {
    server.on('POST', `${base}/${path}`, envelope({ result: true, message: '' }));
    await act(details());
    expect(shown().layers[0].content).toEqual({ type: 'success', message: text });
  });

  // The bar repeats the server's message, or stays empty when the refusal has none. A lost
  // connection has no server message, so the client's fixed text takes its place.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      envelope({ result: false, message: 'Sorry, this class is full.' }),
      'Sorry, this class is full.',
    ],
    ['a refusal without a message', envelope({ result: false }), ''],
    ['a lost connection', { networkError: true }, connectionFailureMessage],
  ])('after %s shows "Error 4" and no dialog', async (_, reply, message) => {
    server.on('POST', `${base}/book_class`, reply);
    const controller = details();
    const updates = jest.fn();
    // Subscribed before the booking, so the count below includes the update that turns loading on.
    controller.subscribe(updates);
    await controller.bookClass(7);

    expect(controller.isLoading).toBe(false);
    expect(shown().bar?.content).toEqual({ title: 'Error 4', message });
    expect(shown().layers).toHaveLength(0);
    // Loading on, loading off: the screen rebuilds and asks for the details again.
    expect(updates).toHaveBeenCalledTimes(2);
  });
});
