/*
 * Tests who may reach what. The first group walks the route table and sends each non-public path a
 * missing, empty, unknown or guest token, expecting the same kind of 401 at the central server and
 * at a branch. The second group signs in two members, lets one act on the other's bookings,
 * sessions and packages, and expects 404 with the data left as it was. Each group makes its club
 * in a before hook, so the sessions and rows are read inside hooks and tests, never while the
 * cases are being registered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { routes } from '../src/routes';
import { addClass, makeClub, sessionFor, type TestClub } from './helpers';

/**
 * Taken from the server's own route table, so a route added there with an access other than public
 * is covered without a change here.
 */
const tokenPaths = routes.filter((route) => route.access !== 'public');

describe('token paths', () => {
  let club: TestClub;
  before(async () => {
    club = await makeClub();
  });
  after(() => club.close());

  // Posts is_member 1 because some paths also serve guests: with 0 they would answer without a
  // token and the expected 401 would not come.
  const call = (route: (typeof routes)[number], prefix: string, token?: string) =>
    route.method === 'GET'
      ? club.get(`${prefix}${route.path}`, token)
      : club.post(`${prefix}${route.path}`, { is_member: '1', class_id: '1' }, token);

  for (const route of tokenPaths) {
    // The first two cases have nothing to look up and are asked to sign in; the last two carry a
    // value that matches no session and are asked to sign in again. The looser pattern also
    // matches the longer wording.
    for (const [name, token, message] of [
      ['no token', undefined, /sign in/],
      ['an empty token', '', /sign in/],
      ['an unknown token', 'not-a-session-token', /sign in again/],
      ['the guest marker', 'Guest', /sign in again/],
    ] as const) {
      it(`${route.path} refuses ${name}, at the central server and at a branch`, async () => {
        for (const prefix of ['/api', '/branches/riverside/api']) {
          const reply = await call(route, prefix, token);
          assert.equal(reply.status, 401);
          // Compares the keys as a list, so their order counts as well as their names.
          assert.deepEqual(Object.keys(reply.body), ['result', 'data', 'message']);
          assert.equal(reply.body.result, false);
          assert.match(reply.body.message, message);
        }
      });
    }
  }

  // Empties the whole sessions table. That is harmless to the other tests of this group, since
  // they use no valid token.
  it('a token stops working once its digest is gone', async () => {
    const token = await sessionFor(club.db, await club.memberId('nora'));
    assert.equal((await club.get('/api/profile', token)).status, 200);
    await club.db.deleteFrom('sessions').execute();
    assert.equal((await club.get('/api/profile', token)).status, 401);
  });
});

describe("another member's objects", () => {
  let club: TestClub;
  let nora: string;
  let omar: string;
  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
    omar = await sessionFor(club.db, await club.memberId('omar'));
  });
  after(() => club.close());

  const omarsPackage = async () => {
    const row = await club.db
      .selectFrom('member_packages')
      .select('id')
      .where('member_id', '=', await club.memberId('omar'))
      .executeTakeFirstOrThrow();
    return String(row.id);
  };

  // Omar books through the API, then Nora cancels with the real booking id. The row is read again
  // afterwards because a 404 alone would not show that the booking survived.
  it("cannot cancel another member's booking", async () => {
    const classId = await addClass(club.db, { places: 3 });
    await club.post('/api/book_class', { class_id: String(classId) }, omar);
    const booking = await club.db
      .selectFrom('bookings')
      .select('id')
      .where('class_id', '=', classId)
      .executeTakeFirstOrThrow();
    const reply = await club.post('/api/cancel_class', { id: String(booking.id) }, nora);
    assert.equal(reply.status, 404);
    assert.ok(
      await club.db
        .selectFrom('bookings')
        .select('id')
        .where('id', '=', booking.id)
        .executeTakeFirst(),
    );
  });

  it("cannot rate another member's PT session", async () => {
    // Picks a session that has no rating yet, so that a null afterwards proves the refused request
    // wrote nothing. If there is no such session the query throws and the test fails early.
    const session = await club.db
      .selectFrom('pt_sessions')
      .select('id')
      .where('member_id', '=', await club.memberId('omar'))
      .where('rate', 'is', null)
      .executeTakeFirstOrThrow();
    const reply = await club.post('/api/pt_rate', { pt_id: String(session.id), rate: '1.0' }, nora);
    assert.equal(reply.status, 404);
    const after = await club.db
      .selectFrom('pt_sessions')
      .select('rate')
      .where('id', '=', session.id)
      .executeTakeFirstOrThrow();
    assert.equal(after.rate, null);
  });

  it("cannot freeze or spend invitations of another member's package", async () => {
    const id = await omarsPackage();
    const freeze = await club.post(
      '/api/request_freeze',
      { member_package_id: id, start_date: '2025-03-10', no_of_days: '7', reason: 'x' },
      nora,
    );
    const invite = await club.post(
      '/api/request_invitation',
      {
        member_package_id: id,
        date: '2025-03-10',
        guest_name: 'a',
        guest_phone: '1',
        guest_national_id: '2',
      },
      nora,
    );
    assert.deepEqual([freeze.status, invite.status], [404, 404]);
  });

  // The extra id field must have no effect: the token alone decides whose profile is edited.
  // Omar's name is read back with his own token.
  it('edits only the signed-in member, whatever the form says', async () => {
    await club.post(
      '/api/edit_profile',
      { email: '', password: '', name: 'Renamed', phone: '', id: '2' },
      nora,
    );
    const omarProfile = (await club.get('/api/profile', omar)).body.data as { name: string };
    assert.equal(omarProfile.name, 'Omar Farouk');
  });

  it('sees none of the other member’s lists', async () => {
    const omarId = await club.memberId('omar');
    for (const path of [
      '/api/notifications',
      '/api/nutrition_updates',
      '/api/billing',
      '/api/freeze_history',
    ]) {
      const own = (await club.get(path, nora)).body.data as { id: number }[];
      const omars = (await club.get(path, omar)).body.data as { id: number }[];
      assert.ok(
        own.every((item) => !omars.some((other) => other.id === item.id)),
        `${path} shares entries`,
      );
    }
    const days = (await club.get('/api/attendance', nora)).body.data as {
      check_in_results: { member_id: string }[];
    }[];
    // The visits carry member_id as text, so the numeric id is converted first; comparing text
    // with a number would always differ and the check would prove nothing.
    assert.ok(
      days
        .flatMap((day) => day.check_in_results)
        .every((visit) => visit.member_id !== String(omarId)),
    );
  });
});
