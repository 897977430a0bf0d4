/*
 * Tests the class lists, booking and cancelling as members and guests see them. Most tests add a
 * class of their own with a set number of places, act on it through the API as one of two members,
 * then read the record again to see places, status and booking id change together. The clock is
 * fixed, so whether a class has started depends only on the date and time it is given. The second
 * group sets up classes on both sides of that moment, and at two branches, to check which ones
 * count as upcoming.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addClass, makeClub, sessionFor, type TestClub, today } from './helpers';

/**
 * Just the fields these tests read from a class record.
 */
interface ClassRecord {
  id: number;
  remaining: number;
  /**
   * Three values occur below: 'Not Booked', 'Cancel' for a booking that can still be cancelled,
   * and 'Booked' once the class has started.
   */
  book_status: string;
  /**
   * The id of the member's own booking, not of the class; absent for a viewer who has not booked.
   */
  cancel_id?: number;
  /**
   * Written as year, month, day, so comparing two dates as text also compares them in time.
   */
  date: string;
  time: string;
}

describe('classes and booking', () => {
  let club: TestClub;
  let nora: string;
  let omar: string;
  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
    omar = await sessionFor(club.db, await club.memberId('omar'));
  });
  after(() => club.close());

  // Reads a class as a member when given a token, otherwise as a guest. It asserts success itself,
  // so a test that expects a refusal must post directly.
  const details = async (classId: number, token?: string) => {
    const reply = await club.post(
      '/api/class_details',
      { is_member: token ? '1' : '0', class_id: String(classId) },
      token,
    );
    assert.equal(reply.body.result, true, reply.body.message);
    return reply.body.data as ClassRecord;
  };

  it("lists a day's classes of the branch in time order, for a guest without a token", async () => {
    const reply = await club.post('/api/filtered_classes', { is_member: '0', date: today });
    assert.equal(reply.body.result, true);
    const classes = reply.body.data as ClassRecord[];
    assert.ok(classes.length > 0);
    assert.ok(classes.every((item) => item.date === today && item.book_status === 'Not Booked'));
    const times = classes.map((item) => item.time);
    // The sort key puts the last two characters in front, so '09:30 AM' becomes 'AM09:30 AM' and
    // comes before any PM time; as plain text '01:00 PM' would come first. The list is copied
    // because sort works in place and would otherwise be compared with itself.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => (a.slice(-2) + a).localeCompare(b.slice(-2) + b)),
    );
  });

  // Without a date these filters have no single day to show, so the list must begin at today and
  // leave out the past.
  it('filters by instructor and by class from today on', async () => {
    const instructors = (await club.get('/api/selection_instructors')).body.data as {
      id: number;
    }[];
    const types = (await club.get('/api/selection_classes')).body.data as {
      id: number;
      name: string;
    }[];
    const byTrainer = await club.post(
      '/api/filtered_classes',
      { is_member: '1', instructor_id: String(instructors[0].id) },
      nora,
    );
    const byType = await club.post(
      '/api/filtered_classes',
      { is_member: '1', class_id: String(types[0].id) },
      nora,
    );
    for (const reply of [byTrainer, byType]) {
      assert.equal(reply.body.result, true);
      assert.ok((reply.body.data as ClassRecord[]).every((item) => item.date >= today));
    }
    // The record is matched by the name of the class type, because its id is that of the single
    // scheduled class.
    assert.ok(
      (byType.body.data as { class_name: string }[]).every(
        (item) => item.class_name === types[0].name,
      ),
    );
  });

  // Exactly one filter is required, so none and two are both 400. A malformed value is 400 as
  // well, a well-formed instructor id that leads nowhere is 404, and asking as a member without a
  // token is 401.
  for (const [name, form, status] of [
    ['no filter', { is_member: '0' }, 400],
    ['two filters', { is_member: '0', date: today, class_id: '1' }, 400],
    ['a date that does not exist', { is_member: '0', date: '2025-02-30' }, 400],
    ['an instructor of no branch', { is_member: '0', instructor_id: '9999' }, 404],
    ['an id that is not a number', { is_member: '0', class_id: '1.5' }, 400],
    ['is_member other than 0 or 1', { is_member: 'yes', date: today }, 400],
    ['is_member 1 without a token', { is_member: '1', date: today }, 401],
  ] as const) {
    it(`refuses a class list request with ${name}`, async () => {
      const reply = await club.post('/api/filtered_classes', form);
      assert.equal(reply.status, status);
      assert.equal(reply.body.result, false);
      assert.ok(reply.body.message.length > 0);
    });
  }

  // A bad session is refused before anything else about the request is looked at.
  for (const [name, form, status, message] of [
    ['a day', { date: today }, 401, /session has ended/],
    ['a day without classes', { date: '2031-01-01' }, 401, /session has ended/],
    ['a date that does not exist', { date: '2025-02-30' }, 401, /session has ended/],
    ['two filters', { date: today, class_id: '1' }, 401, /session has ended/],
    ['an instructor of no branch', { instructor_id: '9999' }, 401, /session has ended/],
  ] as const) {
    it(`refuses a member's class list of ${name} with an unknown token`, async () => {
      // Some of these forms are faulty in themselves: 30 February gives 400 to a guest above, but
      // here the unknown token must be reported first, with 401.
      const reply = await club.post('/api/filtered_classes', { is_member: '1', ...form }, 'x1');
      assert.deepEqual([reply.status, reply.body.result], [status, false]);
      assert.match(reply.body.message, message);
    });
  }

  it("answers a member's day without classes with an empty list", async () => {
    const reply = await club.post(
      '/api/filtered_classes',
      { is_member: '1', date: '2031-01-01' },
      nora,
    );
    // A day without classes is a normal answer, not an error: status 200 and an empty array rather
    // than null or 404.
    assert.deepEqual([reply.status, reply.body.data], [200, []]);
  });

  it('books a place, reflects it for the member only, and cancels by the booking id', async () => {
    const classId = await addClass(club.db, { places: 5 });
    const booked = await club.post('/api/book_class', { class_id: String(classId) }, nora);
    assert.equal(booked.body.result, true);
    assert.ok(booked.body.message.length > 0);
    // One of five places is now taken, so 4 remain, and the status and booking id appear for Nora
    // alone.
    const mine = await details(classId, nora);
    assert.equal(mine.book_status, 'Cancel');
    assert.equal(mine.remaining, 4);
    assert.equal(typeof mine.cancel_id, 'number');
    const theirs = await details(classId, omar);
    assert.equal(theirs.book_status, 'Not Booked');
    assert.equal(theirs.cancel_id, undefined);
    const upcoming = (await club.get('/api/upcoming_classes', nora)).body.data as ClassRecord[];
    assert.ok(upcoming.some((item) => item.id === classId));
    // The day's list reads the member's bookings in the same statement as the session.
    const inDay = async (token: string) => {
      const reply = await club.post(
        '/api/filtered_classes',
        { is_member: '1', date: mine.date },
        token,
      );
      return (reply.body.data as ClassRecord[]).find((item) => item.id === classId);
    };
    // Compares whole records, so the day's list and the details must agree in every field,
    // including the booking id for the one member and its absence for the other.
    assert.deepEqual(await inDay(nora), mine);
    assert.deepEqual(await inDay(omar), theirs);

    // Takes the booking id from the record, as a client would; the class id would be the wrong
    // number here. Afterwards the place is free again and the count is back at 5.
    const cancelled = await club.post('/api/cancel_class', { id: String(mine.cancel_id) }, nora);
    assert.equal(cancelled.body.result, true);
    const after = await details(classId, nora);
    assert.equal(after.book_status, 'Not Booked');
    assert.equal(after.remaining, 5);
  });

  it('refuses a second booking of the same class', async () => {
    // Five places leave plenty of room, so the refusal can only come from the existing booking and
    // not from a full class.
    const classId = await addClass(club.db, { places: 5 });
    await club.post('/api/book_class', { class_id: String(classId) }, nora);
    const again = await club.post('/api/book_class', { class_id: String(classId) }, nora);
    assert.equal(again.status, 409);
    assert.match(again.body.message, /already booked/);
    const rows = await club.db
      .selectFrom('bookings')
      .select('id')
      .where('class_id', '=', classId)
      .execute();
    // Counts the rows too, since a 409 alone would not rule out a second booking having been
    // written.
    assert.equal(rows.length, 1);
  });

  it('refuses a full class and a class that has started', async () => {
    // With a single place, Omar's booking fills the class and Nora meets the limit at once.
    const full = await addClass(club.db, { places: 1 });
    await club.post('/api/book_class', { class_id: String(full) }, omar);
    const refused = await club.post('/api/book_class', { class_id: String(full) }, nora);
    assert.equal(refused.status, 409);
    assert.match(refused.body.message, /full/);
    assert.equal((await details(full)).remaining, 0);

    // The clock stands at 10:00, so a class at 09:30 has begun; its ten free places rule out
    // fullness as the reason.
    const started = await addClass(club.db, { places: 10, date: today, time: '09:30' });
    const late = await club.post('/api/book_class', { class_id: String(started) }, nora);
    assert.equal(late.status, 409);
    assert.match(late.body.message, /started/);
  });

  it("refuses to cancel another member's booking and leaves it in place", async () => {
    const classId = await addClass(club.db, { places: 5 });
    await club.post('/api/book_class', { class_id: String(classId) }, omar);
    const { cancel_id: bookingId } = await details(classId, omar);
    const reply = await club.post('/api/cancel_class', { id: String(bookingId) }, nora);
    assert.equal(reply.status, 404);
    assert.equal(reply.body.result, false);
    assert.equal((await details(classId, omar)).book_status, 'Cancel');
    const unknown = await club.post('/api/cancel_class', { id: '999999' }, nora);
    // Both bodies must be equal, so a member can't learn from the reply whether a booking id
    // belongs to someone else or doesn't exist.
    assert.deepEqual(unknown.body, reply.body);
  });

  it('shows a booked class that has started as booked, not cancellable', async () => {
    const classId = await addClass(club.db, { places: 5, date: today, time: '09:00' });
    const member = await club.memberId('nora');
    // Writes the booking straight to the table, because the API refuses to book a class that has
    // started.
    await club.db
      .insertInto('bookings')
      .values({ member_id: member, class_id: classId, created_at: '2025-03-04 10:00:00' })
      .execute();
    const record = await details(classId, nora);
    assert.equal(record.book_status, 'Booked');
    const cancel = await club.post('/api/cancel_class', { id: String(record.cancel_id) }, nora);
    // The record still carries the booking id, so the request finds the member's own booking and
    // is refused for its start time: 409, not 404.
    assert.equal(cancel.status, 409);
  });

  // The same id is found under the branch that owns the class and is 404 at the central server, so
  // an id is valid only together with its branch.
  it("serves each branch's own classes and refuses another branch's class", async () => {
    const riversideClass = await addClass(club.db, { places: 5, branchSlug: 'riverside' });
    const atBranch = await club.post('/branches/riverside/api/class_details', {
      is_member: '0',
      class_id: String(riversideClass),
    });
    assert.equal(atBranch.body.result, true);
    const atCentral = await club.post('/api/class_details', {
      is_member: '0',
      class_id: String(riversideClass),
    });
    assert.equal(atCentral.status, 404);
    const downtown = (await club.get('/api/selection_classes')).body.data;
    const riverside = (await club.get('/branches/riverside/api/selection_classes')).body.data;
    assert.notDeepEqual(downtown, riverside);
  });

  it('lists trainers with their classes and certificates as lists of text', async () => {
    const trainers = (await club.get('/api/trainers')).body.data as {
      classes: unknown;
      certificates: unknown;
    }[];
    assert.equal(trainers.length, 5);
    for (const trainer of trainers) {
      assert.ok(
        Array.isArray(trainer.classes) && trainer.classes.every((item) => typeof item === 'string'),
      );
      assert.ok(Array.isArray(trainer.certificates));
    }
    // At least one trainer must have no certificates, so that the empty case is really exercised:
    // it has to come as an empty list, not as null or a blank text.
    assert.ok(trainers.some((trainer) => (trainer.certificates as string[]).length === 0));
  });
});

describe('upcoming classes', () => {
  let club: TestClub;
  let nora: string;
  // Maps each name in the table below to the id its class got, so that the expected lists can be
  // written as names.
  const ids: Record<string, number> = {};
  // The clock stands at 10:00 on 5 March; each class below is booked by the member named.
  const classes = [
    { name: 'yesterday', date: '2025-03-04', time: '18:00', branch: 'downtown', by: 'nora' },
    { name: 'earlier today', date: today, time: '09:30', branch: 'downtown', by: 'nora' },
    { name: 'starting now', date: today, time: '10:00', branch: 'downtown', by: 'nora' },
    { name: 'later today', date: today, time: '10:30', branch: 'downtown', by: 'nora' },
    { name: 'tomorrow', date: '2025-03-06', time: '07:00', branch: 'downtown', by: 'nora' },
    { name: 'at riverside', date: '2025-03-06', time: '08:00', branch: 'riverside', by: 'nora' },
    { name: "another member's", date: '2025-03-06', time: '09:00', branch: 'downtown', by: 'omar' },
    { name: 'not booked', date: '2025-03-06', time: '09:15', branch: 'downtown', by: undefined },
  ] as const;

  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
    for (const item of classes) {
      const id = await addClass(club.db, {
        places: 5,
        date: item.date,
        time: item.time,
        branchSlug: item.branch,
      });
      ids[item.name] = id;
      // Leaves the class without a booking, as the case that must never appear in anyone's list.
      if (item.by === undefined) continue;
      // Inserted directly, since two of these classes are already over or under way and could not
      // be booked through the API.
      await club.db
        .insertInto('bookings')
        .values({
          member_id: await club.memberId(item.by),
          class_id: id,
          created_at: '2025-03-01 09:00:00',
        })
        .execute();
    }
  });
  after(() => club.close());

  // Returns the ids in the order of the reply, which the tests below rely on.
  const upcoming = async (path: string) => {
    const reply = await club.get(path, nora);
    assert.equal(reply.body.result, true, reply.body.message);
    return (reply.body.data as ClassRecord[]).map((item) => item.id);
  };

  // 'starting now' at 10:00 is missing from the central list, so a class counts as ahead only if
  // it starts after the present moment. 'at riverside' shows up at its own branch alone.
  for (const [path, listed] of [
    ['/api/upcoming_classes', ['later today', 'tomorrow']],
    ['/branches/riverside/api/upcoming_classes', ['at riverside']],
  ] as const) {
    it(`${path} lists only the member's classes ahead at that branch, soonest first`, async () => {
      const mine = await upcoming(path);
      // Drops bookings the member may have from the club's initial data and keeps the order of the
      // rest. A class of this table listed by mistake, such as the other member's, stays in and
      // makes the comparison fail.
      const added = mine.filter((id) => Object.values(ids).includes(id));
      assert.deepEqual(
        added,
        listed.map((name) => ids[name]),
      );
    });
  }
});
