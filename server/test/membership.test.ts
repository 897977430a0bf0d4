/*
 * Checks what a signed-in member can read and change through the API, and that one member's data
 * stays apart from another's. One club is built before the tests and shared by them, so what a
 * test writes is seen by those after it. Session tokens for nora and omar are shared as well, and
 * the password test replaces omar's because it signs out the earlier one. Replies are cast to the
 * shape expected, which checks nothing at run time, so the assertions test the types of values
 * themselves.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { memberFilesDir } from '../src/plugins/files';

import { makeClub, password, sessionFor, type TestClub } from './helpers';

describe("a member's own data", () => {
  // Filled in by the before hook, which runs after the describe body. Only the test functions may
  // read these variables; the loops that define tests must get by with constants.
  let club: TestClub;
  let nora: string;
  let omar: string;
  before(async () => {
    club = await makeClub();
    nora = await sessionFor(club.db, await club.memberId('nora'));
    omar = await sessionFor(club.db, await club.memberId('omar'));
  });
  after(() => club.close());

  it('profile: the active package with its days left, the end date moved on by the days frozen', async () => {
    const profile = (await club.get('/api/profile', nora)).body.data as Record<string, unknown>;
    assert.equal(profile.name, 'Nora Kassem');
    assert.equal(profile.package_name, 'Champion');
    // Started 200 days ago for 12 months, frozen 10 days.
    assert.equal(profile.package_end_date, '2025-08-27');
    // The twelve months are 365 days here: 365 - 200 + 10 = 175. Without the frozen days it would
    // be 165, and the package would end on 2025-08-17.
    assert.equal(profile.package_remaining, 175);
    assert.match(
      String(profile.barcode_code),
      /^http:\/\/localhost(:\d+)?\/media\/codes\/[0-9a-f]{32}\.png$/,
    );
  });

  it("serves the member's picture and code at random addresses, as the files on disk", async () => {
    // The profile is the only source of these addresses: they hold 32 hex digits where the files
    // on disk are named after the username or the member's number.
    const profile = (await club.get('/api/profile', nora)).body.data as Record<string, string>;
    for (const [key, file] of [
      ['image', 'members/nora.png'],
      ['barcode_code', 'codes/100245.png'],
    ] as const) {
      // inject takes a path, so the host is cut from the absolute address.
      const address = new URL(profile[key]);
      assert.match(address.pathname, /^\/media\/(members|codes)\/[0-9a-f]{32}\.png$/);
      const reply = await club.app.inject(address.pathname);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'image/png');
      // Compares raw bytes, as decoding a PNG to text would damage it.
      assert.deepEqual(reply.rawPayload, readFileSync(join(memberFilesDir, file)));
    }
    const other = (await club.get('/api/profile', omar)).body.data as Record<string, string>;
    assert.notEqual(new URL(other.image).pathname, new URL(profile.image).pathname);
  });

  // Two stored file names of nora, one of omar, an id in the right form that matches nobody, and a
  // path whose %2F decodes to a slash and would climb out of the folder. They must all get the
  // same answer.
  for (const path of [
    '/media/members/nora.png',
    '/media/codes/100245.png',
    '/media/members/omar.png',
    `/media/members/${'0'.repeat(32)}.png`,
    '/media/members/..%2F..%2Fpackage.json',
  ]) {
    it(`answers ${path} with 404, telling nothing of who exists`, async () => {
      const reply = await club.app.inject(path);
      assert.equal(reply.statusCode, 404);
      assert.equal(reply.json().result, false);
    });
  }

  it("does not serve one member's code at the picture folder's address", async () => {
    const profile = (await club.get('/api/profile', nora)).body.data as Record<string, string>;
    // Takes the id out of the code's address. It is valid under /media/codes/, so the 404 below
    // shows that an id counts only together with its folder.
    const id = /([0-9a-f]{32})\.png$/.exec(profile.barcode_code)![1];
    assert.equal((await club.app.inject(`/media/members/${id}.png`)).statusCode, 404);
  });

  it('edit profile applies only the non-empty fields', async () => {
    // Uses lina, whose name no other test here checks; renaming nora would break the profile test
    // if the order changed.
    const token = await sessionFor(club.db, await club.memberId('lina'));
    const reply = await club.post(
      '/api/edit_profile',
      { email: '', password: '', name: 'Lina M.', phone: '' },
      token,
    );
    assert.equal(reply.body.result, true);
    const profile = (await club.get('/api/profile', token)).body.data as Record<string, unknown>;
    assert.equal(profile.name, 'Lina M.');
    // The email and phone were sent as empty text, so the stored ones must come back unchanged and
    // not blanked.
    assert.equal(profile.email, 'lina.moretti@example.com');
    assert.equal(profile.mobile, '+1 555 0164');
  });

  // Each row but the first has exactly one field filled in, and wrongly, so the message can be
  // tied to that field. 'short' has five characters, below the eight required.
  for (const [name, form, message] of [
    ['all fields empty', { email: '', password: '', name: '', phone: '' }, /at least one/],
    [
      'an email without @',
      { email: 'nora.example.com', password: '', name: '', phone: '' },
      /email/,
    ],
    ['a short password', { email: '', password: 'short', name: '', phone: '' }, /8 characters/],
    ['a phone of letters', { email: '', password: '', name: '', phone: 'call me' }, /phone/],
  ] as const) {
    it(`edit profile refuses ${name}`, async () => {
      const reply = await club.post('/api/edit_profile', form, nora);
      assert.equal(reply.body.result, false);
      assert.match(reply.body.message, message);
    });
  }

  it('a new password works at once and signs out the other devices', async () => {
    const member = await club.memberId('omar');
    // Two sessions of one member: this one stands for another device, while the one below makes
    // the change and must stay signed in.
    const other = await sessionFor(club.db, member);
    const current = await club.signIn('omar');
    const reply = await club.post(
      '/api/edit_profile',
      { email: '', password: 'a-new-secret', name: '', phone: '' },
      current,
    );
    assert.equal(reply.body.result, true);
    assert.equal((await club.get('/api/profile', current)).body.result, true);
    assert.equal((await club.get('/api/profile', other)).status, 401);
    // Both passwords are tried, since a new one that works does not prove that the old one stopped
    // working.
    const old = await club.post('/api/member_login', { username: 'omar', password });
    assert.equal(old.body.result, false);
    const fresh = await club.post('/api/member_login', {
      username: 'omar',
      password: 'a-new-secret',
    });
    assert.equal(fresh.body.result, true);
    // The change also ended the session made in the before hook. Later tests read omar's data with
    // this variable and would get 401 without the new token.
    omar = (fresh.body.data as { token: string }).token;
  });

  it('PT sessions: counts, ratings as text, and a rating stored once', async () => {
    const data = (await club.get('/api/pt_sessions', nora)).body.data as {
      total_sessions: number;
      taken: number;
      remaining: number;
      pt_sessions_history: { id: number; rate?: string }[];
    };
    // The three numbers must agree: 12 bought, 7 taken, 5 left.
    assert.deepEqual([data.total_sessions, data.taken, data.remaining], [12, 7, 5]);
    // A session without a rating has no rate field at all, so undefined is what to look for, not
    // null or empty text.
    const unrated = data.pt_sessions_history.find((session) => session.rate === undefined)!;
    assert.ok(data.pt_sessions_history.some((session) => session.rate === '4.0'));
    const first = await club.post(
      '/api/pt_rate',
      { pt_id: String(unrated.id), rate: '5.0', notes: 'Great' },
      nora,
    );
    assert.equal(first.body.result, true);
    const second = await club.post(
      '/api/pt_rate',
      { pt_id: String(unrated.id), rate: '1.0' },
      nora,
    );
    assert.equal(second.status, 409);
    // Read again after the 409, to show that the refused 1.0 did not overwrite the 5.0.
    const again = (await club.get('/api/pt_sessions', nora)).body.data as typeof data;
    assert.equal(
      again.pt_sessions_history.find((session) => session.id === unrated.id)!.rate,
      '5.0',
    );
    // Below the range, above it, not a number, and empty. The session already has a rating, so 400
    // in place of 409 shows that the value is checked before the earlier rating.
    for (const rate of ['0.0', '6', 'five', '']) {
      const reply = await club.post('/api/pt_rate', { pt_id: String(unrated.id), rate }, nora);
      assert.equal(reply.status, 400, rate);
    }
  });

  it('in-body: current values as numbers, history values as text', async () => {
    const data = (await club.get('/api/in_body', nora)).body.data as {
      current_data: Record<string, unknown>;
      body_weight_history: { weight: unknown }[];
      muscle_mass_history: { muscle_mass: unknown }[];
    };
    assert.equal(typeof data.current_data.body_weight, 'number');
    // The exact length also guards the next line, because every() is true for an empty list.
    assert.equal(data.body_weight_history.length, 8);
    assert.ok(data.body_weight_history.every((entry) => typeof entry.weight === 'string'));
    assert.ok(data.muscle_mass_history.every((entry) => typeof entry.muscle_mass === 'string'));
    // Lina has no measurements. Her current values are then empty text, neither null nor left out,
    // so a client must expect a number or ''.
    const none = (
      await club.get('/api/in_body', await sessionFor(club.db, await club.memberId('lina')))
    ).body.data as typeof data;
    assert.deepEqual(none.current_data, {
      body_weight: '',
      body_water: '',
      fat_mass: '',
      muscles_mass: '',
    });
  });

  it('attendance: days with their visits, every visit field as text', async () => {
    const days = (await club.get('/api/attendance', nora)).body.data as {
      date: string;
      check_in_results: Record<string, unknown>[];
    }[];
    // With no days the loops below would pass without checking anything.
    assert.ok(days.length > 5);
    for (const day of days) {
      for (const visit of day.check_in_results) {
        for (const [key, value] of Object.entries(visit)) assert.equal(typeof value, 'string', key);
        // The first ten characters of check_in are its date, YYYY-MM-DD, which must match the day
        // the visit is listed under.
        assert.equal(String(visit.check_in).slice(0, 10), day.date);
      }
    }
    // A day with two visits shows that visits are grouped, with no second entry for the same date.
    assert.ok(days.some((day) => day.check_in_results.length === 2));
  });

  it("lists only the member's own billing, notifications and nutrition files", async () => {
    const noraFiles = (await club.get('/api/nutrition_updates', nora)).body.data as {
      member_id: number;
      file: string;
    }[];
    const omarFiles = (await club.get('/api/nutrition_updates', omar)).body.data as {
      member_id: number;
    }[];
    const noraId = await club.memberId('nora');
    // Three files are expected before every() is applied, as it would also accept an empty list.
    assert.equal(noraFiles.length, 3);
    assert.ok(noraFiles.every((file) => file.member_id === noraId));
    assert.ok(omarFiles.every((file) => file.member_id !== noraId));
    // The file is fetched by its path with no token, so the link alone is enough to open it.
    const link = new URL(noraFiles[0].file);
    const pdf = await club.app.inject({ method: 'GET', url: link.pathname });
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.body.startsWith('%PDF-'));
    // A name in the right form that belongs to no file gets 404.
    const guessed = await club.app.inject({
      method: 'GET',
      url: '/files/nutrition/00000000000000000000000000000000.pdf',
    });
    assert.equal(guessed.statusCode, 404);
    const notifications = (await club.get('/api/notifications', nora)).body.data as {
      read: number;
    }[];
    // The set keeps one of each value, so the result proves that nora has both read and unread
    // notifications and that read is the number 0 or 1, not a boolean.
    assert.deepEqual([...new Set(notifications.map((item) => item.read))].sort(), [0, 1]);
    assert.equal(((await club.get('/api/billing', nora)).body.data as unknown[]).length, 3);
    assert.equal(((await club.get('/api/billing', omar)).body.data as unknown[]).length, 1);
  });

  it('packages: options with the service id as text; a package may have none', async () => {
    const packages = (await club.get('/api/packages', nora)).body.data as {
      options: { service_id: unknown; count: unknown }[];
    }[];
    assert.ok(packages.length >= 4);
    // A package without options still carries the field, as an empty list; flatMap below depends
    // on that.
    assert.ok(packages.some((item) => item.options.length === 0));
    for (const option of packages.flatMap((item) => item.options)) {
      // The two fields differ in type on purpose of the API's format: the service id is text, the
      // count a whole number.
      assert.equal(typeof option.service_id, 'string');
      assert.ok(Number.isInteger(option.count));
    }
  });
});
