/*
 * Checks what a member may ask for against the balance of a package: freezing it for some days,
 * and inviting guests. Each group builds one club, gives nora a session, reads her balances
 * through the API and uses the package id found there in its requests. The expected dates rest on
 * the club's day being 2025-03-05. The freeze group clears its freezes before each test, while the
 * invitation group keeps what it has spent, so its tests depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { makeClub, sessionFor, type TestClub } from './helpers';

/**
 * The part of a balance row that both groups read; `remaining` counts freeze days in one and
 * invitations in the other.
 */
interface Balance {
  id: number;
  remaining: number;
  percentage: number;
  package_name: string;
}

describe('freeze requests', () => {
  let club: TestClub;
  let nora: string;
  let champion: Balance;
  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
  });
  // Undoes the freezes of the test before and keeps the "Business trip" one, which these tests do
  // not create. The balance is read after the delete, so each test starts with 20 days left;
  // otherwise the accepted freezes would eat into the next test's balance.
  beforeEach(async () => {
    await club.db.deleteFrom('freezes').where('reason', '!=', 'Business trip').execute();
    const balances = (await club.get('/api/freeze_balance', nora)).body.data as Balance[];
    champion = balances.find((item) => item.package_name === 'Champion')!;
  });
  after(() => club.close());

  // Sends a request that is valid as it stands; `fields` is spread last and replaces single
  // values, so a refusal can be put down to the one field a test changed.
  const freeze = (fields: Record<string, string>, token = nora) =>
    club.post(
      '/api/request_freeze',
      {
        member_package_id: String(champion.id),
        start_date: '2025-03-10 00:00:00.000',
        no_of_days: '7',
        reason: 'Holiday',
        ...fields,
      },
      token,
    );

  it('takes the days from the balance and lists the freeze in the history', async () => {
    // The two percentages fit a package of 30 days: 20 of 30 is 66.7, rounded to 67, and 13 of 30
    // is 43.3, rounded to 43.
    assert.deepEqual([champion.remaining, champion.percentage], [20, 67]);
    // Leading zeros are accepted: "007" counts as 7 days, so 20 - 7 = 13 remain.
    const reply = await freeze({ no_of_days: '007' });
    assert.equal(reply.body.result, true, reply.body.message);
    const after = ((await club.get('/api/freeze_balance', nora)).body.data as Balance[]).find(
      (item) => item.id === champion.id,
    )!;
    assert.deepEqual([after.remaining, after.percentage], [13, 43]);
    const history = (await club.get('/api/freeze_history', nora)).body.data as Record<
      string,
      unknown
    >[];
    // The new freeze must come first in the history. Its last day is included: 7 days from 10
    // March end on 16 March, not 17. The id is copied from the reply because its value does not
    // matter here.
    assert.deepEqual(history[0], {
      id: history[0].id,
      no_of_days: 7,
      date_from: '2025-03-10',
      date_to: '2025-03-16',
      date_requested: '2025-03-05',
    });
  });

  for (const [name, fields, message] of [
    ['6 days', { no_of_days: '6' }, /at least 7 days/],
    [
      'a start date yesterday',
      { start_date: '2025-03-04 00:00:00.000' },
      /between today and 30 days/,
    ],
    ['a start date 31 days ahead', { start_date: '2025-04-05' }, /between today and 30 days/],
    ['more days than are left', { no_of_days: '21' }, /20 freeze days left/],
    ['a day count that is not whole', { no_of_days: '7.5' }, /whole number/],
    ['a start date that is no date', { start_date: '2025-13-01' }, /valid start date/],
    ['no reason', { reason: '' }, /reason/],
  ] as const) {
    // Several cases sit just past a limit: 6 days where 7 is the least, 21 where 20 are left, and
    // 5 April, which is 31 days after 5 March.
    it(`refuses ${name}`, async () => {
      const reply = await freeze(fields);
      assert.equal(reply.body.result, false);
      assert.match(reply.body.message, message);
    });
  }

  it('accepts a start today and one exactly 30 days ahead', async () => {
    // Both ends of the range count as inside it. The two freezes of 7 days do not overlap, and
    // their 14 days fit into the 20 available.
    assert.equal((await freeze({ start_date: '2025-03-05' })).body.result, true);
    assert.equal((await freeze({ start_date: '2025-04-04 00:00:00.000' })).body.result, true);
  });

  it("refuses another member's package as if it did not exist", async () => {
    const omar = await sessionFor(club.db, await club.memberId('omar'));
    const theirs = await freeze({}, omar);
    const unknown = await freeze({ member_package_id: '99999' });
    assert.equal(theirs.status, 404);
    // The whole body must be the same as for an id that does not exist, so the reply does not
    // reveal that the package belongs to someone else.
    assert.deepEqual(theirs.body, unknown.body);
  });
});

describe('invitation requests', () => {
  let club: TestClub;
  let nora: string;
  let swim: Balance;
  // Runs once for the group, so `swim` keeps the balance read at the start even after invitations
  // have been spent.
  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
    const balances = (await club.get('/api/invitation_balance', nora)).body.data as Balance[];
    swim = balances.find((item) => item.package_name === 'Swim & Spa')!;
  });
  after(() => club.close());

  // The national id is a parameter of its own because it tells guests apart: a test that wants a
  // new guest must pass an id not used before.
  const invite = (nationalId: string, fields: Record<string, string> = {}) =>
    club.post(
      '/api/request_invitation',
      {
        member_package_id: String(swim.id),
        date: '2025-03-08 00:00:00.000',
        guest_name: 'Rami',
        guest_phone: '555',
        guest_national_id: nationalId,
        ...fields,
      },
      nora,
    );

  it('uses the balance until it is spent, and lists the guests', async () => {
    // Two invitations are left, so A1 and A2 use them up and A3 gets 409. Three different ids make
    // sure that the refusal comes from the balance and not from a repeated guest.
    assert.equal(swim.remaining, 2);
    assert.equal((await invite('A1')).body.result, true);
    assert.equal((await invite('A2', { guest_name: 'Mona' })).body.result, true);
    const spent = await invite('A3');
    assert.equal(spent.status, 409);
    assert.match(spent.body.message, /no invitations left/);
    const history = (await club.get('/api/invitations_history', nora)).body.data as {
      guest_name: string;
    }[];
    // Sorted before comparing, so the test does not depend on which of the two guests is listed
    // first.
    assert.deepEqual(
      history
        .slice(0, 2)
        .map((item) => item.guest_name)
        .sort(),
      ['Mona', 'Rami'],
    );
  });

  it('refuses a guest who has already used an invitation from the member', async () => {
    // Uses the other package because the test above has spent the invitations of "Swim & Spa";
    // with that one, the refusal could come from the balance.
    const champion = (
      (await club.get('/api/invitation_balance', nora)).body.data as Balance[]
    ).find((item) => item.package_name === 'Champion')!;
    const reply = await invite('29001011234567', { member_package_id: String(champion.id) });
    assert.equal(reply.status, 409);
    assert.match(reply.body.message, /already used an invitation/);
  });

  for (const [name, fields] of [
    ['no guest phone', { guest_phone: '' }],
    ['a date in the past', { date: '2025-03-01' }],
    ['no date', { date: '' }],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const reply = await invite('B1', fields);
      // The package has no invitations left by now, yet the answer is 400 and not 409: the fields
      // are checked before the balance.
      assert.equal(reply.status, 400);
      assert.equal(reply.body.result, false);
    });
  }
});
