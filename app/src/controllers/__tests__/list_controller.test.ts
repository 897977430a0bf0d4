/*
 * Runs the same checks on every list controller in the table, with a real `EndPoints` and
 * `ApiClient` over a fake server. The table's path is matched against the request that
 * `list.reload()` sends, and its token flag against the `Token` header. A second check closes the
 * controller while the reply is still held back, then lets it arrive. Each case builds its own
 * controller, and the server is installed before and restored after each one.
 */
import { FakeServer, deferred, envelope, type FakeReply } from '../../../test/fake_server';
import { ApiClient } from '../../network/api_client';
import { EndPoints } from '../../network/end_points';
import { AuthController } from '../c_auth';
import { BillingController } from '../c_billing';
import { CallUsController } from '../c_call_us';
import { EventsOffersController } from '../c_events_offers';
import { FreezeBalanceController } from '../c_freeze_balance';
import { FreezeHistoryController } from '../c_freeze_history';
import { GalleryController } from '../c_gallery';
import { InvitationBalanceController } from '../c_invitation_balance';
import { InvitationHistoryController } from '../c_invitation_history';
import { NewsController } from '../c_news';
import { NotificationsController } from '../c_notifications';
import { NutritionController } from '../c_nutrition';
import { PackagesController } from '../c_packages';
import { TrainersController } from '../c_trainers';
import { UpcomingClassesController } from '../c_upcoming_classes';
import type { Services } from '../services';

const base = 'https://branch.example/api';

let server: FakeServer;

beforeEach(() => {
  server = FakeServer.install();
});

afterEach(() => server.restore());

/**
 * The token is set for every controller, including those whose row says `false`. For those rows a
 * missing header therefore proves that the token was left out, not that there was none to send.
 */
function services(token: string): Pick<Services, 'endPoints' | 'apiClient'> {
  const auth = new AuthController();
  auth.updateToken(token);
  return { endPoints: new EndPoints(base), apiClient: new ApiClient(auth) };
}

// Paths and token rules written out, so a controller built on the wrong line of the table shows.
const lists = [
  [BillingController, 'GET', '/billing', true],
  [PackagesController, 'GET', '/packages', true],
  [NewsController, 'POST', '/news', false],
  [GalleryController, 'POST', '/gallery', false],
  [EventsOffersController, 'POST', '/offers_events', false],
  [TrainersController, 'GET', '/trainers', false],
  [CallUsController, 'GET', '/call_us', false],
  [NutritionController, 'GET', '/nutrition_updates', true],
  [FreezeBalanceController, 'GET', '/freeze_balance', true],
  [FreezeHistoryController, 'GET', '/freeze_history', true],
  [InvitationBalanceController, 'GET', '/invitation_balance', true],
  [InvitationHistoryController, 'GET', '/invitations_history', true],
  [NotificationsController, 'GET', '/notifications', true],
  [UpcomingClassesController, 'GET', '/upcoming_classes', true],
] as const;

describe.each(lists)('%p', (Kind, method, path, withToken) => {
  it(`asks ${method} ${path} and shows the records in the server's order`, async () => {
    // The ids run downwards, so a controller that sorted its records would give [1, 2] and fail.
    // Both keys are present because one data set serves every kind.
    const data = [
      { id: 2, department: 'Spa' },
      { id: 1, department: 'Gym' },
    ];
    server.on(method, `${base}${path}`, envelope({ data, message: '' }));
    const controller = new Kind(services('member-token'));

    await controller.list.reload();

    expect(server.requests).toHaveLength(1);
    // A missing body and an empty one both pass; the POST rows carry no fields either.
    expect(server.lastRequest?.body ?? '').toBe('');
    expect(server.lastRequest?.header('Token')).toBe(withToken ? 'member-token' : undefined);
    // The call list's records have no id: each kind is told apart by a key of its own.
    const keyOf = (record: object) =>
      'id' in record ? record.id : 'department' in record && record.department;
    expect(controller.list.data?.map(keyOf)).toEqual(
      Kind === CallUsController ? ['Spa', 'Gym'] : [2, 1],
    );
  });

  it('applies no reply that arrives after the route has left', async () => {
    const held = deferred<FakeReply>();
    server.on(method, `${base}${path}`, () => held.promise);
    const controller = new Kind(services('member-token'));
    const asked = controller.list.reload();

    // Closing has to come before the reply is released, otherwise the reply would be applied
    // normally.
    controller.close();
    held.resolve(envelope({ data: [{ id: 1 }], message: '' }));
    await asked;

    // The call itself completes, but the state stays as it was when the request started: neither
    // the record nor an end to loading is applied.
    expect(controller.list.state.status).toBe('running');
  });
});
