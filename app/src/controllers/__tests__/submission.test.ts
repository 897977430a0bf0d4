/*
 * Checks the guard that lets one action run at a time, and what it shows when the reply comes.
 * `send` takes a request, turns its outcome into a dialog or an error bar, and hands back the
 * reply; `run` takes any action and lets its errors through. Results are read from the shared
 * overlay store, and `FormController` shows how a submission announces through its controller and
 * ends with it.
 */
import { deferred } from '../../../test/fake_server';
import { Overlay, overlayStore } from '../../helper/overlay_store';
import {
  ApiResponseModel,
  connectionFailureMessage,
} from '../../models/response/api_response_model';
import { Controller } from '../controller';
import { Submission } from '../submission';

/**
 * Following the submission makes its start and end reach the controller's own subscribers, and
 * closing the controller closes it too.
 */
class FormController extends Controller {
  readonly sending = this.follow(
    new Submission({ errorTitle: 'Error 8', doneText: 'Your message have been sent' }),
  );
}

const shown = () => overlayStore.getSnapshot();
const reply = (fields: Partial<ApiResponseModel>) => new ApiResponseModel(fields);

// The overlay store outlives a single case, so bars and dialogs left by one would be counted by
// the next.
beforeEach(() => Overlay.reset());
afterEach(() => Overlay.reset());

describe('Submission', () => {
  it('sends one at a time: a call while one runs sends nothing and completes with nothing', async () => {
    const controller = new FormController();
    const announced = jest.fn();
    controller.subscribe(announced);
    const answer = deferred<ApiResponseModel>();
    const request = jest.fn(() => answer.promise);

    const first = controller.sending.send(request);
    expect(controller.sending.isRunning).toBe(true);
    expect(announced).toHaveBeenCalledTimes(1);
    // Completes while the first answer is still open, so the second call does not queue behind it.
    await expect(controller.sending.send(request)).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);

    const sent = reply({ hasError: false, message: 'Thanks' });
    answer.resolve(sent);
    await expect(first).resolves.toBe(sent);
    expect(controller.sending.isRunning).toBe(false);
    // One announcement for the start and one for the end; the ignored call in between adds none.
    expect(announced).toHaveBeenCalledTimes(2);
    // The reply's own message comes before `doneText`, which is used below where the reply has
    // none.
    expect(shown().layers[0].content).toEqual({ type: 'success', message: 'Thanks' });

    // Once the reply is in, the next call sends again.
    await controller.sending.send(async () => reply({ hasError: false }));
    // The first dialog is still open at index 0, so the new one lies above it at index 1.
    expect(shown().layers[1].content).toEqual({
      type: 'success',
      message: 'Your message have been sent',
    });
  });

  it.each<[string, Partial<ApiResponseModel>, string]>([
    ['a refusal with its message', { hasError: true, message: 'Too many' }, 'Too many'],
    ['a refusal without a message', { hasError: true }, ''],
  ])('shows %s in the error bar and no dialog', async (_, fields, message) => {
    await new FormController().sending.send(async () => reply(fields));
    // A refusal without a message gives an empty text in the bar; `doneText` never stands in for
    // it.
    expect(shown().bar?.content).toEqual({ title: 'Error 8', message });
    expect(shown().layers).toHaveLength(0);
  });

  it('shows nothing when the controller acts on the reply itself', async () => {
    // Without `errorTitle` and `doneText` there is nothing to show for either outcome, and the
    // caller reads the returned reply instead.
    const submission = new Submission();
    await submission.send(async () => reply({ hasError: true, message: 'No' }));
    await submission.send(async () => reply({ hasError: false, message: 'Yes' }));
    expect(shown().bar).toBeUndefined();
    expect(shown().layers).toHaveLength(0);
  });

  it('acts on no reply that arrives after its controller has closed', async () => {
    const controller = new FormController();
    const answer = deferred<ApiResponseModel>();
    const sending = controller.sending.send(() => answer.promise);
    // Subscribed after the send has started, so the announcement of the start is not counted and
    // any call would come from the late reply.
    const announced = jest.fn();
    controller.subscribe(announced);

    controller.close();
    answer.resolve(reply({ hasError: true, message: 'Late' }));

    await expect(sending).resolves.toBeUndefined();
    expect(announced).not.toHaveBeenCalled();
    expect(shown().bar).toBeUndefined();
    await expect(controller.sending.send(async () => reply({}))).resolves.toBeUndefined();
  });

  it('a request that throws ends the busy state with the connection message', async () => {
    const controller = new FormController();
    // `send` turns the rejection into a reply with `hasError`, so its callers need no catch.
    const response = await controller.sending.send(() => Promise.reject(new Error('bug')));
    expect(response?.hasError).toBe(true);
    expect(controller.sending.isRunning).toBe(false);
    expect(shown().bar?.content).toEqual({ title: 'Error 8', message: connectionFailureMessage });
  });

  it('an action that throws ends the busy state and reaches the caller', async () => {
    const submission = new Submission();
    // `run` differs from `send` here: the error reaches the caller, but the busy state is still
    // cleared first.
    await expect(submission.run(() => Promise.reject(new Error('write failed')))).rejects.toThrow(
      'write failed',
    );
    expect(submission.isRunning).toBe(false);
    // `true` means the action ran, which shows that the failed one did not leave the submission
    // blocked.
    await expect(submission.run(async () => {})).resolves.toBe(true);
  });
});
