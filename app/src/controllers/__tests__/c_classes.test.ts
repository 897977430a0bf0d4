/*
 * Checks how the classes controller fetches the filtered timetable and the two lists that its
 * filters choose from. A real client and session talk to a fake server, and the clock is fixed so
 * that the default date is known. The tests cover the fields sent for each filter, which list
 * survives a failure, and what happens when replies overlap or arrive out of order. Replies
 * registered with `once` are used up in the order they were queued, which is how a test gives two
 * requests to the same address different answers.
 */
import { Overlay, overlayStore } from '../../helper/overlay_store';
import { ClassModel } from '../../models/response/class_model';
import { SelectionClassModel } from '../../models/response/selection_class_model';
import { SelectionInstructorModel } from '../../models/response/selection_instructor_model';
import { ApiClient, connectionFailureMessage } from '../../network/api_client';
import { EndPoints } from '../../network/end_points';
import { deferred, envelope, FakeServer, type FakeReply } from '../../../test/fake_server';
import { AuthController, GuestToken } from '../c_auth';
import { ClassesController } from '../c_classes';

const base = 'https://branch.example/api';
/**
 * The one address behind all three filters; only the form fields tell a request by date from one
 * by instructor or class.
 */
const filtered = `${base}/filtered_classes`;

let server: FakeServer;
beforeEach(() => {
  // Months count from 0 in a Date, so 2 is March and requests for today carry '2024-03-05'. The
  // clock is set before any controller is built, because a controller starts on the current day.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 30) });
  server = FakeServer.install();
  Overlay.reset();
});
afterEach(() => {
  server.restore();
  Overlay.reset();
  // Fake timers replace globals, so they are taken off again once the server and the overlays have
  // been cleaned up.
  jest.useRealTimers();
});

/**
 * The two classes differ in id, so a test can tell from the ids alone which reply is on show.
 */
const yoga = { id: 7, class_name: 'Yoga', time: '07:00 AM', duration: 45, remaining: 3 };
const boxing = { id: 8, class_name: 'Boxing', time: '06:00 PM', duration: 60, remaining: 0 };

function list(data: unknown, message = ''): FakeReply {
  return envelope({ result: true, data, message });
}

/** A controller as the tab shell makes it; `onInit` is left to the test. */
function classes(token: string | undefined = 'member-token') {
  const auth = new AuthController();
  if (token !== undefined) auth.updateToken(token);
  return new ClassesController({
    endPoints: new EndPoints(base),
    apiClient: new ApiClient(auth),
    auth,
  });
}

/**
 * Gives undefined while no bar is up, which lets a test assert that nothing was shown.
 */
function errorBar() {
  return overlayStore.getSnapshot().bar?.content;
}

describe('ClassesController.getFilteredClasses', () => {
  it('first asks for today as a member, with the token', async () => {
    server.on('POST', filtered, list([yoga]));
    const controller = classes();
    controller.onInit();
    // onInit is not awaited, so this runs the waiting timers and the promise callbacks between
    // them until the first reply has been handled.
    await jest.runOnlyPendingTimersAsync();

    // Picks out the first request to this address, as onInit may also ask for other lists.
    const request = server.requestsTo(filtered)[0];
    expect(request.form()).toEqual([
      ['is_member', '1'],
      ['date', '2024-03-05'],
    ]);
    expect(request.header('Token')).toBe('member-token');
    expect(controller.classes?.map((c) => c.class_name)).toEqual(['Yoga']);
    expect(controller.isLoading).toBe(false);
  });

  it('asks as a guest with is_member 0 and no token', async () => {
    server.on('POST', filtered, list([]));
    const controller = classes(GuestToken);
    await controller.getFilteredClasses();

    const request = server.requestsTo(filtered)[0];
    expect(request.form()).toEqual([
      ['is_member', '0'],
      ['date', '2024-03-05'],
    ]);
    expect(request.header('Token')).toBeUndefined();
  });

  // Filter 1 is by instructor and filter 2 by class. The chosen field replaces the date, so
  // picking instructor 12 sends is_member and instructor_id and no date.
  it.each([
    [
      'an instructor',
      1,
      (c: ClassesController) => c.changeInstructor(new SelectionInstructorModel({ id: 12 })),
      [
        ['is_member', '1'],
        ['instructor_id', '12'],
      ],
    ],
    [
      'a class',
      2,
      (c: ClassesController) => c.changeClass(new SelectionClassModel({ id: 4 })),
      [
        ['is_member', '1'],
        ['class_id', '4'],
      ],
    ],
  ])('after picking %s sends that field alone', async (_, filter, pick, fields) => {
    server.on('POST', filtered, list([]));
    const controller = classes();
    // The filter is switched before the value is picked, the same order in which a user would do
    // it.
    controller.changeSelectedFilter(filter);
    pick(controller);
    await controller.getFilteredClasses();
    expect(server.requestsTo(filtered)[0].form()).toEqual(fields);
  });

  // The filter is on instructor but none is picked. The call must end without a request and must
  // not leave the loading flag raised, as no reply would come to lower it.
  it('sends nothing while the chosen filter has no value picked', async () => {
    const controller = classes();
    controller.changeSelectedFilter(1);
    await controller.getFilteredClasses();
    expect(server.requests).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  it('is loading while the request runs', async () => {
    const reply = deferred<FakeReply>();
    server.on('POST', filtered, () => reply.promise);
    const controller = classes();
    const done = controller.getFilteredClasses();
    // Checked before the first await, so the flag must already be up when the call returns its
    // promise.
    expect(controller.isLoading).toBe(true);
    reply.resolve(list([yoga]));
    await done;
    expect(controller.isLoading).toBe(false);
  });

  // In the last row the server accepts the request, but `remaining` is the text '3' where a number
  // belongs. The reply then counts as unreadable and shows the connection message, not an empty
  // one.
  it.each<[string, FakeReply, string]>([
    ['a refusal', envelope({ result: false, message: 'Pick a day' }), 'Pick a day'],
    ['a lost connection', { networkError: true }, connectionFailureMessage],
    ['a class with a wrong type', list([{ ...yoga, remaining: '3' }]), connectionFailureMessage],
  ])('shows "Error 3" and keeps the previous list after %s', async (_, failure, message) => {
    // The first request gets the yoga list and the second gets the failure, so there is a list to
    // keep when the error comes.
    server.once('POST', filtered, list([yoga])).once('POST', filtered, failure);
    const controller = classes();
    await controller.getFilteredClasses();
    expect(errorBar()).toBeUndefined();
    await controller.getFilteredClasses();

    expect(errorBar()).toEqual({ title: 'Error 3', message });
    expect(controller.classes?.map((c) => c.id)).toEqual([7]);
    expect(controller.isLoading).toBe(false);
  });

  // The request is already under way when the shell starts to leave, so the check has to happen
  // when the reply arrives, not when the request is sent.
  it('shows no bar for a reply that comes after the shell started to leave', async () => {
    server.on('POST', filtered, envelope({ result: false, message: 'Late' }));
    const controller = classes();
    const pending = controller.getFilteredClasses();
    controller.markLeaving();
    await pending;
    expect(errorBar()).toBeUndefined();
  });

  // Each failure is tried twice: once before any list has loaded, where the list must be empty and
  // not undefined, and once after boxing has loaded, where id 8 must stay.
  it.each<[string, FakeReply]>([
    ['a transport failure', { networkError: true }],
    ['data that is not a list', list(yoga)],
    ['a refusal', envelope({ result: false, message: 'Closed today' })],
  ])('keeps the previous list after %s, empty before the first', async (_, reply) => {
    const controller = classes();
    server.once('POST', filtered, reply);
    await controller.getFilteredClasses();
    expect(controller.classes).toEqual([]);

    // These two replies are queued after the first failure has been used up, so the next two calls
    // get the boxing list and then the failure again.
    server.once('POST', filtered, list([boxing])).once('POST', filtered, reply);
    await controller.getFilteredClasses();
    await controller.getFilteredClasses();
    expect(controller.classes.map((c) => c.id)).toEqual([8]);
    expect(errorBar()).toMatchObject({ title: 'Error 3' });
  });

  // The server sends the 6 PM class before the 7 AM one, so a list sorted by time would fail here.
  it('keeps the server order and hands out copies of the list', async () => {
    server.on('POST', filtered, list([boxing, yoga]));
    const controller = classes();
    await controller.getFilteredClasses();
    const shown = controller.classes!;
    // Removes yoga from the caller's copy. If the getter gave out the stored array, the controller
    // would be left with id 8 alone.
    shown.pop();
    expect(controller.classes?.map((c) => c.id)).toEqual([8, 7]);
    expect(controller.classes?.[0]).toBeInstanceOf(ClassModel);
  });

  // The request for 5 March is held while the one for 6 March is answered with boxing. When the
  // first reply finally brings yoga, it must be dropped, or the list would not match the chosen
  // day.
  it('shows only the newest reply when an earlier one arrives last', async () => {
    const first = deferred<FakeReply>();
    server.once('POST', filtered, () => first.promise).once('POST', filtered, list([boxing]));
    const controller = classes();
    const earlier = controller.getFilteredClasses();
    controller.changeDate(new Date(2024, 2, 6));
    await controller.getFilteredClasses();
    // Released only after the newer request has finished, which makes the older reply the last to
    // arrive.
    first.resolve(list([yoga]));
    await earlier;

    expect(controller.classes?.map((c) => c.id)).toEqual([8]);
    expect(controller.isLoading).toBe(false);
  });

  // The reverse of the case above: the older request finishes first. Its end must not lower the
  // flag, because the answer the user is waiting for is still on its way.
  it('stays loading until the newest of two requests is answered', async () => {
    const second = deferred<FakeReply>();
    server.once('POST', filtered, list([yoga])).once('POST', filtered, () => second.promise);
    const controller = classes();
    const earlier = controller.getFilteredClasses();
    const newest = controller.getFilteredClasses();
    // After this the first request is complete and the second is still held, the one moment at
    // which the two could disagree about loading.
    await earlier;
    expect(controller.isLoading).toBe(true);
    second.resolve(list([boxing]));
    await newest;
    expect(controller.isLoading).toBe(false);
    expect(controller.classes?.map((c) => c.id)).toEqual([8]);
  });
});

describe('ClassesController selection lists', () => {
  // Each row pairs the loading call with the getter it fills, so one test body serves both lists.
  // The session holds a member token here, so a missing header shows that these calls leave it out
  // on purpose.
  it.each([
    [
      'instructors',
      `${base}/selection_instructors`,
      (c: ClassesController) => c.getSelectionInstructors(),
      (c: ClassesController) => c.selectionInstructors,
    ],
    [
      'classes',
      `${base}/selection_classes`,
      (c: ClassesController) => c.getSelectionClasses(),
      (c: ClassesController) => c.selectionClasses,
    ],
  ])('asks for the %s without the token and stores them', async (_, url, load, stored) => {
    server.on(
      'GET',
      url,
      list([
        { id: 1, name: 'Nadia' },
        { id: 2, name: 'Omar' },
      ]),
    );
    const controller = classes();
    const response = await load(controller);

    expect(response.hasError).toBe(false);
    expect(server.requestsTo(url)[0].header('Token')).toBeUndefined();
    expect(stored(controller).map((choice) => choice.name)).toEqual(['Nadia', 'Omar']);
    // The stored records are the reply's own, so a pick is found among them by identity.
    expect(stored(controller)[0]).toBe((response.data as unknown[])[0]);
  });

  // A failed reload is reported through the returned response, while the choices loaded earlier
  // stay available to the filter.
  it('leaves the stored list alone after a failure', async () => {
    const url = `${base}/selection_instructors`;
    server
      .once('GET', url, list([{ id: 1, name: 'Nadia' }]))
      .once('GET', url, envelope({ result: false, message: 'Down' }));
    const controller = classes();
    await controller.getSelectionInstructors();
    const failed = await controller.getSelectionInstructors();
    expect(failed.hasError).toBe(true);
    expect(controller.selectionInstructors.map((choice) => choice.id)).toEqual([1]);
  });
});
