/*
 * Checks the freeze and invitation request forms: which input is refused before any request, what
 * exactly is posted, and what the overlay shows after the reply. freezeForm and invitationForm
 * return a controller with valid default fields, so a test names only the field it changes. The
 * texts go through the press method to the fake server, whose recorded form is compared pair by
 * pair. The server is installed anew and the overlay reset around each test, as both keep what
 * happened to them.
 */
import { Overlay, overlayStore } from '../../helper/overlay_store';
import { ApiClient, connectionFailureMessage } from '../../network/api_client';
import { EndPoints } from '../../network/end_points';
import { deferred, envelope, FakeServer, type FakeReply } from '../../../test/fake_server';
import { AuthController } from '../c_auth';
import {
  atLeastSevenDaysText,
  fillAllFieldsText,
  freezeRequestedText,
  RequestFreezeController,
  wholeDaysText,
} from '../c_request_freeze';
import { invitationRequestedText, RequestInvitationController } from '../c_request_invitation';

const base = 'https://branch.example/api';
const freezeUrl = `${base}/request_freeze`;
const inviteUrl = `${base}/request_invitation`;

let server: FakeServer;
beforeEach(() => {
  server = FakeServer.install();
  Overlay.reset();
});
afterEach(() => {
  server.restore();
  Overlay.reset();
});

function services() {
  const auth = new AuthController();
  auth.updateToken('member-token');
  return { endPoints: new EndPoints(base), apiClient: new ApiClient(auth) };
}

const shown = () => overlayStore.getSnapshot();
/**
 * Local midnight on 5 March 2024, as months count from 0. The expected start_date is the same
 * local time, so the result does not depend on the time zone.
 */
const march5 = new Date(2024, 2, 5);

/**
 * An absent date gives march5, while an explicit undefined leaves the start date unset; the "in"
 * check is what tells them apart. The ?? defaults do not replace an empty string, so '' reaches
 * the form as an empty field.
 */
function freezeForm(fields: { date?: Date; days?: string; reason?: string } = {}) {
  const controller = new RequestFreezeController(services());
  if ('date' in fields ? fields.date : true) controller.changeDate(fields.date ?? march5);
  controller.noOfDaysController.text = fields.days ?? '7';
  controller.reasonController.text = fields.reason ?? 'Travelling';
  return controller;
}

/**
 * Sets the date every time, so the test for a missing date has to build its controller by hand.
 */
function invitationForm(fields: Partial<Record<'name' | 'phone' | 'nationalId', string>> = {}) {
  const controller = new RequestInvitationController(services());
  controller.changeDate(march5);
  controller.guestNameController.text = fields.name ?? 'Sara Ali';
  controller.guestPhoneController.text = fields.phone ?? '0501234567';
  controller.guestNationalIdController.text = fields.nationalId ?? '29001011234567';
  return controller;
}

describe('the freeze request checks', () => {
  // An empty day count is reported as an empty field, not as 0 days. "7.5" is above 7 yet gets the
  // whole-number message, while "-8" is a whole number and fails on the minimum. "1e3" and " 7"
  // are refused although Number() would read them as 1000 and 7.
  it.each<[string, Parameters<typeof freezeForm>[0], string]>([
    ['no start date', { date: undefined }, fillAllFieldsText],
    ['no days', { days: '' }, fillAllFieldsText],
    ['no reason', { reason: '' }, fillAllFieldsText],
    ['6 days', { days: '6' }, atLeastSevenDaysText],
    ['0 days', { days: '0' }, atLeastSevenDaysText],
    ['-8 days', { days: '-8' }, atLeastSevenDaysText],
    ['7.5 days', { days: '7.5' }, wholeDaysText],
    ['a lone minus', { days: '-' }, wholeDaysText],
    ['1e3 days', { days: '1e3' }, wholeDaysText],
    ['" 7" with a blank', { days: ' 7' }, wholeDaysText],
    ['letters', { days: 'ten' }, wholeDaysText],
  ])('refuses %s with its message and sends nothing', async (_, fields, message) => {
    const controller = freezeForm(fields);
    await controller.freezeAccount(12);
    expect(controller.requestFreezeError).toBe(message);
    expect(server.requests).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  // 7 is the smallest accepted count. Days are checked as a number but posted as text, so "007"
  // keeps its zeros, and a reason of blanks counts as filled.
  it.each([
    ['7', '7', 'Travelling'],
    ['"007" as typed', '007', 'Travelling'],
    ['a reason of blanks', '14', '   '],
  ])('sends %s', async (_, days, reason) => {
    server.on('POST', freezeUrl, envelope({ result: true, message: '' }));
    const controller = freezeForm({ days, reason });
    await controller.freezeAccount(12);
    expect(controller.requestFreezeError).toBeUndefined();
    const [request] = server.requestsTo(freezeUrl);
    expect(request.form()).toEqual([
      ['member_package_id', '12'],
      ['start_date', '2024-03-05 00:00:00.000'],
      ['no_of_days', days],
      ['reason', reason],
    ]);
    expect(request.header('Token')).toBe('member-token');
  });

  it('clears an earlier message when the next press sends', async () => {
    server.on('POST', freezeUrl, envelope({ result: true, message: '' }));
    const controller = freezeForm({ days: '6' });
    await controller.freezeAccount(12);
    expect(controller.requestFreezeError).toBe(atLeastSevenDaysText);
    controller.noOfDaysController.text = '8';
    await controller.freezeAccount(12);
    expect(controller.requestFreezeError).toBeUndefined();
    // One request for two presses: the refused one with 6 days did not reach the server.
    expect(server.requestsTo(freezeUrl)).toHaveLength(1);
  });

  it("writes another picked day as that day's local midnight", async () => {
    server.on('POST', freezeUrl, envelope({ result: true, message: '' }));
    await freezeForm({ date: new Date(2024, 11, 31) }).freezeAccount(3);
    // Index 1 is the start_date pair, because the form keeps the order in which the fields are
    // sent.
    expect(server.lastRequest!.form()[1]).toEqual(['start_date', '2024-12-31 00:00:00.000']);
  });
});

describe('sending the freeze request', () => {
  it('shows the loading state until the reply, and sends once however often pressed', async () => {
    const reply = deferred<FakeReply>();
    server.on('POST', freezeUrl, () => reply.promise);
    const controller = freezeForm();
    const first = controller.freezeAccount(12);
    expect(controller.isLoading).toBe(true);
    // Awaited while the first reply is still open, so it must return without sending; a second
    // request would wait on the same promise and the test would hang.
    await controller.freezeAccount(12);
    reply.resolve(envelope({ result: true, message: 'Frozen from Tuesday' }));
    await first;
    expect(controller.isLoading).toBe(false);
    expect(server.requestsTo(freezeUrl)).toHaveLength(1);
    expect(shown().layers[0].content).toEqual({ type: 'success', message: 'Frozen from Tuesday' });
  });

  it('shows the fixed text for an empty success message', async () => {
    server.on('POST', freezeUrl, envelope({ result: true, message: '' }));
    await freezeForm().freezeAccount(12);
    expect(shown().layers[0].content).toEqual({ type: 'success', message: freezeRequestedText });
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      envelope({ result: false, message: 'This package has 3 freeze days left.' }),
      'This package has 3 freeze days left.',
    ],
    ['a lost connection', { networkError: true }, connectionFailureMessage],
  ])('shows "Error 5" for %s and keeps the form', async (_, reply, message) => {
    server.on('POST', freezeUrl, reply);
    const controller = freezeForm({ days: '10' });
    await controller.freezeAccount(12);
    // Lets queued promise callbacks run, so that an error bar put up just after freezeAccount ends
    // is there to be read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown().bar?.content).toEqual({ title: 'Error 5', message });
    // The typed days and the picked date survive a failure, so the member can press again.
    expect(controller.noOfDaysController.text).toBe('10');
    expect(controller.startDate).toEqual(march5);
  });

  it('sends nothing without a package id', async () => {
    // The form is valid, so the missing id alone stops the call. It shows up as an "Error 5" bar,
    // like a failed send.
    const controller = freezeForm();
    await controller.freezeAccount(undefined);
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests).toHaveLength(0);
    expect(shown().bar?.content.title).toBe('Error 5');
  });
});

describe('the invitation request', () => {
  it.each([
    ['the phone', { phone: '' }],
    ['the name', { name: '' }],
    ['the national id', { nationalId: '' }],
  ])('refuses a form without %s and sends nothing', async (_, fields) => {
    const controller = invitationForm(fields);
    await controller.requestInvitation(4);
    expect(controller.requestInvitationError).toBe(fillAllFieldsText);
    expect(server.requests).toHaveLength(0);
  });

  it('refuses a form without a date', async () => {
    const controller = new RequestInvitationController(services());
    // All three texts are set, so the date is the one thing missing.
    controller.guestNameController.text = 'Sara';
    controller.guestPhoneController.text = '1';
    controller.guestNationalIdController.text = '2';
    await controller.requestInvitation(4);
    expect(controller.requestInvitationError).toBe(fillAllFieldsText);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the fields as typed, in order, a name of blanks included', async () => {
    server.on('POST', inviteUrl, envelope({ result: true, message: '' }));
    // Trimming would lose the blanks, poor form encoding the plus sign, and number parsing the
    // leading zeros.
    const controller = invitationForm({ name: '  ', phone: '+20 1', nationalId: '007' });
    await controller.requestInvitation(4);
    expect(server.requestsTo(inviteUrl)[0].form()).toEqual([
      ['member_package_id', '4'],
      ['date', '2024-03-05 00:00:00.000'],
      ['guest_name', '  '],
      ['guest_phone', '+20 1'],
      ['guest_national_id', '007'],
    ]);
    expect(shown().layers[0].content).toEqual({
      type: 'success',
      message: invitationRequestedText,
    });
  });

  it('shows "Error 6" with the server\'s message', async () => {
    server.on(
      'POST',
      inviteUrl,
      envelope({ result: false, message: 'This package has no invitations left.' }),
    );
    const controller = invitationForm();
    await controller.requestInvitation(4);
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.isLoading).toBe(false);
    expect(shown().bar?.content).toEqual({
      title: 'Error 6',
      message: 'This package has no invitations left.',
    });
  });
});
