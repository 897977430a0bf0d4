// Each balance that a locked write spends, spent exactly to zero and then once more: a check
// inside the write that refused the last unit (`>=` made `>`, `<` made `<=`) fails here.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addClass, makeClub, sessionFor, type TestClub } from './helpers';

/**
 * The fields these tests read from both the freeze and the invitation balances. The replies are
 * cast to it, not checked against it.
 */
interface Balance {
  id: number;
  remaining: number;
  package_name: string;
}

// The tests share a club but each spends a different balance. The first two start from fixed
// figures, 20 days and 4 invitations, so anything that used nora's Champion package beforehand
// would break them.
describe('balances spent exactly to zero, then refused', () => {
  let club: TestClub;
  let nora: string;
  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
  });
  after(() => club.close());

  // Asks the server anew on each call, so it shows what the last write left. A package missing
  // from the list comes back as undefined despite the "!", and the test then fails on reading its
  // fields.
  const balanceOf = async (path: string, name: string) =>
    ((await club.get(path, nora)).body.data as Balance[]).find(
      (item) => item.package_name === name,
    )!;

  it('the last freeze day: a freeze of exactly the days left, then none', async () => {
    const champion = await balanceOf('/api/freeze_balance', 'Champion');
    assert.equal(champion.remaining, 20);
    const freeze = (start: string, days: number) =>
      club.post(
        '/api/request_freeze',
        {
          member_package_id: String(champion.id),
          start_date: start,
          no_of_days: String(days),
          reason: 'Long trip',
        },
        nora,
      );
    // Asks for the whole balance in one request, 20 of 20, which a check that is off by one would
    // refuse.
    const all = await freeze('2025-03-06', 20);
    assert.equal(all.status, 200, all.body.message);
    assert.equal((await balanceOf('/api/freeze_balance', 'Champion')).remaining, 0);
    // Days that meet no other freeze, so that only the balance refuses them.
    const more = await freeze('2025-04-01', 7);
    assert.equal(more.status, 409);
    assert.match(more.body.message, /0 freeze days left/);
    // The refused request must leave the balance at 0, not take it to -7.
    assert.equal((await balanceOf('/api/freeze_balance', 'Champion')).remaining, 0);
  });

  it('the last invitation: as many guests as are left, then none', async () => {
    const champion = await balanceOf('/api/invitation_balance', 'Champion');
    assert.equal(champion.remaining, 4);
    // The guest ID changes with each call and stays distinct without its dash (LAST1, LAST2), so
    // no invitation repeats a guest.
    const invite = (guest: string) =>
      club.post(
        '/api/request_invitation',
        {
          member_package_id: String(champion.id),
          date: '2025-03-08',
          guest_name: 'Guest',
          guest_phone: '555',
          guest_national_id: guest,
        },
        nora,
      );
    // Awaited one by one, so that the fifth request surely comes after the fourth unit is spent.
    for (let i = 1; i <= 4; i += 1) {
      const reply = await invite(`LAST-${i}`);
      assert.equal(reply.status, 200, reply.body.message);
    }
    assert.equal((await balanceOf('/api/invitation_balance', 'Champion')).remaining, 0);
    const more = await invite('LAST-5');
    assert.equal(more.status, 409);
    assert.match(more.body.message, /no invitations left/);
  });

  it('the last place of a class: as many members as places, then none', async () => {
    const classId = await addClass(club.db, { places: 3 });
    // One member more than the class has places. Their stored hash "!" matches no password, so the
    // sessions are made directly instead of by signing in.
    const members = await club.db
      .selectFrom('members')
      .select('id')
      .where('password_hash', '=', '!')
      .limit(4)
      .execute();
    const tokens = await Promise.all(members.map((member) => sessionFor(club.db, member.id)));
    const book = (token: string) =>
      club.post('/api/book_class', { class_id: String(classId) }, token);
    // Reads the places left as a visitor would, without a token.
    const remaining = async () =>
      (
        (await club.post('/api/class_details', { is_member: '0', class_id: String(classId) })).body
          .data as { remaining: number }
      ).remaining;
    for (const token of tokens.slice(0, 3)) {
      const reply = await book(token);
      assert.equal(reply.status, 200, reply.body.message);
    }
    assert.equal(await remaining(), 0);
    // The fourth member has not booked yet, so a full class is what refuses them, not a second
    // booking.
    const more = await book(tokens[3]);
    assert.equal(more.status, 409);
    assert.match(more.body.message, /full/);
    // Counts the booking rows themselves, so that a refusal which still left a row behind would
    // show.
    const booked = await club.db
      .selectFrom('bookings')
      .select('id')
      .where('class_id', '=', classId)
      .execute();
    assert.equal(booked.length, 3);
  });
});
