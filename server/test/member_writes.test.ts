// Member writes that counted one thing twice, or took what should be refused: one guest under
// several spellings of an ID, freezes of the same days, names that show nothing or show another,
// impossible times and fractional stars; and the club's own time zone for every "today".
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { readSettings } from '../src/settings';
import { isoDate } from '../src/util/dates';
import { nationalIdKey } from '../src/util/national_ids';
import { makeClub, sessionFor, type TestClub } from './helpers';

/**
 * The fields these tests read from a row of the invitation or the freeze balance. The casts to
 * this type check nothing at run time.
 */
interface Balance {
  id: number;
  remaining: number;
  package_name: string;
}

describe("a guest's national ID", () => {
  let club: TestClub;
  let nora: string;
  let champion: number;
  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
    const balances = (await club.get('/api/invitation_balance', nora)).body.data as Balance[];
    // Without a package called Champion, reading id throws here, so the tests fail at set-up
    // rather than later with a puzzling answer.
    champion = balances.find((item) => item.package_name === 'Champion')!.id;
  });
  beforeEach(async () => {
    // The cases invite the same guest again and again, so his invitations from the case before
    // have to go, or the first request of the next would already get the 409.
    await club.db.deleteFrom('invitations').where('guest_name', '=', 'Rami').execute();
  });
  after(() => club.close());

  // Takes the ID alone, since the rest of the request must stay the same: a different answer to a
  // second call then comes from what is already stored or from the ID's spelling.
  const invite = (nationalId: string) =>
    club.post(
      '/api/request_invitation',
      {
        member_package_id: String(champion),
        date: '2025-03-08',
        guest_name: 'Rami',
        guest_phone: '555',
        guest_national_id: nationalId,
      },
      nora,
    );

  // Each row has a label, the ID invited first and a second spelling of it. Both must come down to
  // one key: "1234-5678" and "12345678" are both 12345678 once the dash is dropped.
  for (const [name, first, again] of [
    ['fullwidth digits', '12345', '\uff11\uff12\uff13\uff14\uff15'],
    ['a blank after it', '12345', '12345 '],
    ['blanks inside it', '12345', '12 34 5'],
    ['a no-break space', '12345', '123\u00a045'],
    ['dashes', '1234-5678', '12345678'],
    ['a fullwidth dash', '1234-5678', '1234\uff0d5678'],
    ['dots and slashes', '12.34/56', '123456'],
    ['a zero-width space', '12345', '123\u200b45'],
    ['small letters', 'AB1234', 'ab1234'],
  ] as const) {
    it(`${name}: "${again}" is the guest "${first}" already invited`, async () => {
      const reply = await invite(first);
      // The first spelling has to be accepted, or the 409 below would prove nothing about the
      // second one.
      assert.equal(reply.status, 200, reply.body.message);
      const twice = await invite(again);
      assert.equal(twice.status, 409, twice.body.message);
      assert.match(twice.body.message, /already used an invitation/);
    });
  }

  // Once its blanks and dash are dropped, " - " leaves nothing to tell a guest by, so the request
  // is refused as one without an ID (400), not as a repeated guest (409).
  it('an ID of blanks and dashes only is no ID', async () => {
    const reply = await invite(' - ');
    assert.equal(reply.status, 400);
    assert.match(reply.body.message, /national ID/);
  });

  // These call nationalIdKey directly, to pin the key itself and not just that two spellings
  // agree. "a.b/c_d" loses its dot, slash and underscore and gets capitals, which gives ABCD;
  // fullwidth letters and digits become the plain ones.
  for (const [typed, key] of [
    ['29001011234567', '29001011234567'],
    [' 290-0101-1234 567 ', '29001011234567'],
    ['\uff21\uff22\uff11', 'AB1'],
    ['a.b/c_d', 'ABCD'],
  ] as const) {
    it(`"${typed}" is kept as "${key}"`, () => assert.equal(nationalIdKey(typed), key));
  }
});

describe('freezes of the same days', () => {
  let club: TestClub;
  let nora: string;
  let champion: number;
  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
    const balances = (await club.get('/api/freeze_balance', nora)).body.data as Balance[];
    champion = balances.find((item) => item.package_name === 'Champion')!.id;
  });
  beforeEach(async () => {
    // Clears only what these tests add, as the member has earlier frozen days that the end date
    // below counts on. Removing the rows must also give their days back, since each case expects
    // 13 days left after a first freeze of 7.
    await club.db.deleteFrom('freezes').where('reason', '=', 'Holiday').execute();
  });
  after(() => club.close());

  const freeze = (start: string, days: number) =>
    club.post(
      '/api/request_freeze',
      {
        member_package_id: String(champion),
        start_date: start,
        no_of_days: String(days),
        reason: 'Holiday',
      },
      nora,
    );
  // Asks the server anew at each call, so that the figure reflects the requests made just before.
  const remaining = async () =>
    ((await club.get('/api/freeze_balance', nora)).body.data as Balance[]).find(
      (item) => item.id === champion,
    )!.remaining;

  // The first freeze is 7 days from 20 March, to 26 March.
  for (const [name, start, days, status] of [
    ['of the same days', '2025-03-20', 7, 409],
    ['starting two days in', '2025-03-22', 7, 409],
    ['ending on its first day', '2025-03-14', 7, 409],
    ['starting on its last day', '2025-03-26', 7, 409],
    ['around it', '2025-03-18', 10, 409],
    ['inside it', '2025-03-20 00:00:00.000', 7, 409],
    ['from the day after it', '2025-03-27', 7, 200],
    ['ending the day before it', '2025-03-13', 7, 200],
  ] as const) {
    // Both the first and the last day belong to a freeze, so sharing one day is an overlap: 7 days
    // from 14 March end on the 20th and are refused, while 7 days from the 13th end on the 19th
    // and are taken.
    it(`a second freeze ${name} (${start}, ${days} days): ${status}`, async () => {
      assert.equal((await freeze('2025-03-20', 7)).status, 200);
      assert.equal(await remaining(), 13);
      const second = await freeze(start, days);
      assert.equal(second.status, status, second.body.message);
      // An accepted second freeze spends days and moves the end of the package, so the checks from
      // here on hold for refusals only.
      if (status === 200) return;
      assert.equal(
        second.body.message,
        'These days overlap your freeze from 2025-03-20 to 2025-03-26. Please choose days before or after it.',
      );
      // There were 20 days before the first freeze. A refused request that was still charged would
      // leave 6.
      assert.equal(await remaining(), 13, 'the balance is spent once');
      const profile = (await club.get('/api/profile', nora)).body.data as {
        package_end_date: string;
      };
      // The end moves by the 10 days frozen before and these 7, not by 14.
      assert.equal(profile.package_end_date, '2025-09-03');
    });
  }

  // The overlap rule looks at one package at a time: the same seven days are taken for Swim & Spa
  // although Champion is already frozen on them.
  it('one that meets a freeze of another package of the member is its own', async () => {
    const balances = (await club.get('/api/freeze_balance', nora)).body.data as Balance[];
    const swim = balances.find((item) => item.package_name === 'Swim & Spa')!;
    assert.equal((await freeze('2025-03-20', 7)).status, 200);
    const other = await club.post(
      '/api/request_freeze',
      {
        member_package_id: String(swim.id),
        start_date: '2025-03-20',
        no_of_days: '7',
        reason: 'Holiday',
      },
      nora,
    );
    assert.equal(other.status, 200, other.body.message);
  });
});

describe('names', () => {
  let club: TestClub;
  let lina: string;
  let nora: string;
  let champion: number;
  before(async () => {
    club = await makeClub();
    lina = await sessionFor(club.db, await club.memberId('lina'));
    nora = await sessionFor(club.db, await club.memberId('nora'));
    const balances = (await club.get('/api/invitation_balance', nora)).body.data as Balance[];
    champion = balances.find((item) => item.package_name === 'Champion')!.id;
  });
  after(() => club.close());

  // Reads the table itself, so the tests see what was stored and not what an answer claims.
  const storedName = async () =>
    (
      await club.db
        .selectFrom('members')
        .select('name')
        .where('username', '=', 'lina')
        .executeTakeFirstOrThrow()
    ).name;

  // Each row has a label, the name sent and what the refusal must mention. The groups are names
  // that show nothing, characters that change the writing direction, control characters that break
  // a line or jump, and accents with no letter to sit on. Only the profile test checks the
  // wording; the other two check the status.
  const refused: [string, string, RegExp][] = [
    ['zero-width spaces', '\u200b\u200b\u200b', /blank/],
    ['a zero-width joiner and a no-break space', '\u200d\u00a0', /blank/],
    ['a Hangul filler', '\u3164', /blank/],
    ['combining marks alone', '\u0301\u0308', /blank/],
    ['a right-to-left override', 'Lina \u202eittoreM', /direction/],
    ['a left-to-right embedding', '\u202aLina', /direction/],
    ['a first-strong isolate', 'Lina \u2068M\u2069', /direction/],
    ['a line feed', 'Lina\nMoretti', /line break/],
    ['a tab', 'Lina\tMoretti', /line break/],
    ['a carriage return', 'Lina\r', /line break/],
    ['an accent after a blank', 'Lina \u0301Moretti', /accent/],
    ['an accent first', '\u0301Lina', /accent/],
  ];
  // Each row has a label, the name sent and the name expected in the table. Only the blanks around
  // a name are taken off: "Jose" with its separate combining accent is kept in that form, not
  // merged into one letter.
  const accepted: [string, string, string][] = [
    ['an accented letter', 'Zoë Müller', 'Zoë Müller'],
    ['a letter and its combining accent', 'Jose\u0301', 'Jose\u0301'],
    ['Arabic', 'لينا موريتي', 'لينا موريتي'],
    ['Devanagari with its vowel signs', 'लीना', 'लीना'],
    ['an apostrophe and a hyphen', "Lina O'Neill-Moretti", "Lina O'Neill-Moretti"],
    ['an emoji with its variation selector', 'Lina \u{1f3cb}\ufe0f', 'Lina \u{1f3cb}\ufe0f'],
    ['blanks around it', '  Lina M.  ', 'Lina M.'],
  ];

  for (const [index, [name, value, message]] of refused.entries()) {
    it(`edit profile refuses a name of ${name}, and stores nothing`, async () => {
      // Lina's row is shared by the tests of this block and nothing resets it, so the name to
      // compare with is read just before the request.
      const before = await storedName();
      // The accepted cases further down send the same empty email, password and phone and get 200,
      // so a 400 here is down to the name.
      const reply = await club.post(
        '/api/edit_profile',
        { email: '', password: '', name: value, phone: '' },
        lina,
      );
      assert.equal(reply.status, 400, reply.body.message);
      assert.match(reply.body.message, message);
      assert.equal(await storedName(), before);
    });

    it(`an invitation refuses a guest name of ${name}`, async () => {
      // The index gives each case an ID of its own, N-0, N-1 and so on, so that no case can be
      // mistaken for a guest invited before.
      const reply = await club.post(
        '/api/request_invitation',
        {
          member_package_id: String(champion),
          date: '2025-03-08',
          guest_name: value,
          guest_phone: '555',
          guest_national_id: `N-${index}`,
        },
        nora,
      );
      assert.equal(reply.status, 400, reply.body.message);
    });

    it(`a contact message refuses a name of ${name}`, async () => {
      // No session token goes along, so the name rule is tested here for a sender who is not
      // signed in.
      const reply = await club.post('/api/contact_us', {
        name: value,
        phone: '555',
        email: 'sam@example.com',
        title: 'Parking',
        description: 'Is there parking?',
      });
      assert.equal(reply.status, 400, reply.body.message);
    });
  }

  for (const [name, value, stored] of accepted) {
    it(`edit profile takes a name with ${name}`, async () => {
      const reply = await club.post(
        '/api/edit_profile',
        { email: '', password: '', name: value, phone: '' },
        lina,
      );
      assert.equal(reply.status, 200, reply.body.message);
      // Compares with the third column, not with what was sent: "  Lina M.  " has to be stored as
      // "Lina M.".
      assert.equal(await storedName(), stored);
    });
  }
});

describe('the time of a picked day', () => {
  let club: TestClub;
  let nora: string;
  let champion: number;
  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
    const balances = (await club.get('/api/freeze_balance', nora)).body.data as Balance[];
    champion = balances.find((item) => item.package_name === 'Champion')!.id;
  });
  beforeEach(async () => {
    // The cases below all start on 10 March, so a freeze left by one accepted case would make the
    // next an overlap, answered 409 instead of 200.
    await club.db.deleteFrom('freezes').where('reason', '=', 'Holiday').execute();
  });
  after(() => club.close());

  // A start may be a bare day or a day and a time, parted by a blank or a T. Hours run from 00 to
  // 23, minutes and seconds from 00 to 59, each in two digits, with at most six digits of a
  // second's fraction. So 23:59:59.999999 passes, while 24:00, 9:00 and a point with nothing after
  // it do not.
  for (const [start, status] of [
    ['2025-03-10', 200],
    ['2025-03-10 00:00', 200],
    ['2025-03-10T23:59', 200],
    ['2025-03-10 00:00:00.000', 200],
    ['2025-03-10 23:59:59.999999', 200],
    ['2025-03-10 25:61:99.000', 400],
    ['2025-03-10 24:00:00.000', 400],
    ['2025-03-10 12:60', 400],
    ['2025-03-10 12:00:60', 400],
    ['2025-03-10 9:00', 400],
    ['2025-03-10 12:00:00.', 400],
    ['2025-03-10 12:00:00.1234567', 400],
  ] as const) {
    it(`start_date "${start}": ${status}`, async () => {
      const reply = await club.post(
        '/api/request_freeze',
        {
          member_package_id: String(champion),
          start_date: start,
          no_of_days: '7',
          reason: 'Holiday',
        },
        nora,
      );
      assert.equal(reply.status, status, reply.body.message);
      // The message ties the 400 to the start date, as another bad field could give the same
      // status.
      if (status === 400) assert.match(reply.body.message, /valid start date/);
    });
  }
});

describe('a rating', () => {
  let club: TestClub;
  let nora: string;
  let unrated: number;
  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
    const data = (await club.get('/api/pt_sessions', nora)).body.data as {
      pt_sessions_history: { id: number; rate?: string }[];
    };
    // The history leaves out the rate of a session that has none, so undefined marks one still to
    // be rated. The table holds null for it.
    unrated = data.pt_sessions_history.find((session) => session.rate === undefined)!.id;
  });
  after(() => club.close());

  const rate = (value: string) =>
    club.post('/api/pt_rate', { pt_id: String(unrated), rate: value }, nora);

  // The rule is about the spelling as well as the number: "4", "04.0" and "4.00" all mean four and
  // are still refused, as are a sign, a blank or a comma. "0.0" and "6.0" have the right form but
  // lie outside one to five stars.
  for (const value of [
    '1.001',
    '4.5',
    '4.01',
    '4',
    '04.0',
    '4.00',
    ' 4.0',
    '4.0 ',
    '+4.0',
    '0.0',
    '5.1',
    '6.0',
    '4,0',
    '',
  ]) {
    it(`"${value}" is refused with 400, and nothing is stored`, async () => {
      const reply = await rate(value);
      assert.equal(reply.status, 400, reply.body.message);
      // A 400 alone would not show that the row was left untouched, so the stored rate is read as
      // well.
      const row = await club.db
        .selectFrom('pt_sessions')
        .select('rate')
        .where('id', '=', unrated)
        .executeTakeFirstOrThrow();
      assert.equal(row.rate, null);
    });
  }

  // Comes after the refusals on purpose: all these tests share one session and nothing resets its
  // rate, so once 4 is stored the checks for null above could no longer pass.
  it('"4.0", as the app sends whole stars, is stored as 4', async () => {
    const reply = await rate('4.0');
    assert.equal(reply.status, 200, reply.body.message);
    const row = await club.db
      .selectFrom('pt_sessions')
      .select('rate')
      .where('id', '=', unrated)
      .executeTakeFirstOrThrow();
    assert.equal(row.rate, 4);
  });
});

describe("the club's time zone", () => {
  // 12:00 UTC on 5 March 2025: already the 6th at Kiritimati (UTC+14), still the 5th at Pago
  // Pago (UTC-11). The zone whose date differs from this process's own is the test's.
  const now = new Date(Date.UTC(2025, 2, 5, 12, 0, 0));
  const zones = [
    ['Pacific/Kiritimati', '2025-03-06'],
    ['Pacific/Pago_Pago', '2025-03-05'],
  ] as const;
  // At this instant it is the 5th or the 6th everywhere on earth, so one of the two zones differs
  // from the process's date whatever that is. With the process on UTC, isoDate gives the 5th, so
  // Kiritimati is picked and the club's today is the 6th.
  const [zone, clubToday] = zones.find(([, day]) => day !== isoDate(now))!;
  const processToday = isoDate(now);

  let club: TestClub;
  let nora: string;
  let champion: number;
  before(async () => {
    // The server gets a fixed clock, and the session below is made for the same instant. With the
    // real time, the dates in this block would long be past.
    club = await makeClub({ clubTimeZone: zone }, { now: () => now });
    nora = await sessionFor(club.db, await club.memberId('nora'), now);
    const balances = (await club.get('/api/freeze_balance', nora)).body.data as Balance[];
    champion = balances.find((item) => item.package_name === 'Champion')!.id;
  });
  beforeEach(async () => {
    await club.db.deleteFrom('freezes').where('reason', '=', 'Holiday').execute();
  });
  after(() => club.close());

  const freeze = (start: string) =>
    club.post(
      '/api/request_freeze',
      {
        member_package_id: String(champion),
        start_date: start,
        no_of_days: '7',
        reason: 'Holiday',
      },
      nora,
    );

  it(`judges "today" in ${zone}: a freeze from the club's today is taken`, async () => {
    const reply = await freeze(clubToday);
    assert.equal(reply.status, 200, reply.body.message);
    const history = (await club.get('/api/freeze_history', nora)).body.data as {
      date_requested: string;
    }[];
    // The request carries no date_requested, so this value shows which zone the server used to
    // date the row itself.
    assert.equal(history[0].date_requested, clubToday);
  });

  it(`and the process's today, a day from the club's, is judged by the club's`, async () => {
    const reply = await freeze(processToday);
    // Before the club's today it is in the past; after it, within reach.
    assert.equal(reply.status, processToday < clubToday ? 400 : 200, reply.body.message);
  });

  it('judges whether a class has started by the time at the club', async () => {
    // The h23 cycle writes midnight as 00, not 24, so the hour can be used in sums. At the fixed
    // instant the club's clock shows 02:00 in Kiritimati or 01:00 in Pago Pago.
    const wall = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(now);
    const [hours] = wall.split(':').map(Number);
    // The class row needs a branch, a class type and a trainer. The last two are looked up within
    // the same branch so that the row fits together.
    const branch = await club.db
      .selectFrom('branches')
      .select('id')
      .where('slug', '=', 'downtown')
      .executeTakeFirstOrThrow();
    const type = await club.db
      .selectFrom('class_types')
      .select('id')
      .where('branch_id', '=', branch.id)
      .executeTakeFirstOrThrow();
    const trainer = await club.db
      .selectFrom('trainers')
      .select('id')
      .where('branch_id', '=', branch.id)
      .executeTakeFirstOrThrow();
    const at = (hour: number) => `${String(hour).padStart(2, '0')}:30`;
    // Writes the class straight into the table, since the test needs one at an exact time on the
    // club's own day, and answers its id.
    const classAt = async (time: string) =>
      (
        await club.db
          .insertInto('classes')
          .values({
            branch_id: branch.id,
            class_type_id: type.id,
            trainer_id: trainer.id,
            slot_id: null,
            date: clubToday,
            time,
            duration: 60,
            places: 5,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    // Half an hour before the club's present hour has started; the next hour's has not.
    const started = await classAt(at(hours - 1));
    // In Kiritimati the two classes begin at 01:30 and 03:30, in Pago Pago at 00:30 and 02:30, so
    // neither crosses midnight and clubToday is right for both. The earlier one lasts 60 minutes
    // and is still running, which shows that its start counts and not its end.
    const ahead = await classAt(at(hours + 1));
    const book = (id: number) => club.post('/api/book_class', { class_id: String(id) }, nora);
    assert.match((await book(started)).body.message, /already started/);
    assert.equal((await book(ahead)).status, 200);
  });

  it('CLUB_TIME_ZONE takes an IANA zone and refuses anything else', () => {
    assert.equal(readSettings({ CLUB_TIME_ZONE: 'Africa/Cairo' }).clubTimeZone, 'Africa/Cairo');
    // A missing setting stays undefined here; no zone is filled in at this point.
    assert.equal(readSettings({}).clubTimeZone, undefined);
    assert.throws(() => readSettings({ CLUB_TIME_ZONE: 'Cairo' }), /IANA time zone/);
  });
});
