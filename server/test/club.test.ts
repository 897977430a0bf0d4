/*
 * Sends requests to a test club's server and checks the replies and, where a form is stored, the
 * rows left in the database. The first group of tests shares one club, opened before them and
 * closed after, so what one test writes is still there for the next: the capacity test, for
 * example, leaves the check-ins closed. Tests in the second group build a club each, because they
 * need different settings, and close it in a finally block so that a failed assertion leaves
 * nothing open.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { makeClub, sessionFor, type TestClub } from './helpers';

describe('club information', () => {
  let club: TestClub;
  before(async () => {
    club = await makeClub();
  });
  after(() => club.close());

  it('the central server lists the branches with their API addresses', async () => {
    const reply = await club.get('/api/branches');
    assert.deepEqual(reply.body, {
      result: true,
      data: [
        { name: 'Lumara Downtown', url: 'http://localhost:80/branches/downtown/api' },
        { name: 'Lumara Riverside', url: 'http://localhost:80/branches/riverside/api' },
        { name: 'Lumara Hillcrest', url: 'http://localhost:80/branches/hillcrest/api' },
      ],
      message: '',
    });
    // The list belongs to the central server, so the same path under a branch's prefix is not
    // found.
    assert.equal((await club.get('/branches/riverside/api/branches')).status, 404);
  });

  it('capacity is the whole percentage of open check-ins today against the branch size', async () => {
    // Seeded: 54 of 120, 63 of 90 and 11 of 60 checked in.
    assert.equal((await club.get('/api/capacity')).body.data, 45);
    assert.equal((await club.get('/branches/riverside/api/capacity')).body.data, 70);
    // 11 / 60 is 18.33 percent, answered as 18; the other two divide evenly, 54 / 120 to 45 and 63
    // / 90 to 70.
    assert.equal((await club.get('/branches/hillcrest/api/capacity')).body.data, 18);
    // With no where clause this checks out the visitors of every branch, so it has to come after
    // the three percentages above.
    await club.db.updateTable('check_ins').set({ check_out: '2025-03-05 09:59:00' }).execute();
    assert.equal((await club.get('/api/capacity')).body.data, 0);
  });

  for (const [path, items] of [
    ['/api/news', '3'],
    ['/api/offers_events', '3'],
    ['/api/gallery', '6'],
  ] as const) {
    it(`${path} answers at most "items" entries, and all of them without the field`, async () => {
      const few = (await club.post(path, { items })).body.data as unknown[];
      const all = (await club.post(path)).body.data as unknown[];
      assert.equal(few.length, Number(items));
      // The seeded list must be longer than the limit; otherwise the length check above would pass
      // even if "items" were ignored.
      assert.ok(all.length > few.length);
      // A value that is not a number is an error, not the same as leaving the field out.
      const refused = await club.post(path, { items: 'three' });
      assert.equal(refused.status, 400);
    });
  }

  it('offers and events carry both types; the gallery a video with its preview', async () => {
    const items = (await club.post('/api/offers_events')).body.data as { type: string }[];
    // The set drops repeats and the sort removes the order, so only the presence of both types
    // counts.
    assert.deepEqual([...new Set(items.map((item) => item.type))].sort(), ['event', 'offer']);
    const gallery = (await club.post('/api/gallery')).body.data as {
      type: string;
      url: string;
      thumbnail: string;
    }[];
    const video = gallery.find((item) => item.type === 'video')!;
    assert.match(video.url, /\.mp4$/);
    // The gallery gives absolute addresses, but inject takes the request inside the process, so
    // only the path is passed on.
    const file = await club.app.inject({
      method: 'GET',
      url: new URL(video.url).pathname,
      headers: { range: 'bytes=0-99' },
    });
    // 206 means the server honoured the byte range, which players use to seek; a plain 200 would
    // send the whole file.
    assert.equal(file.statusCode, 206);
    const picture = await club.app.inject({
      method: 'GET',
      url: new URL(video.thumbnail).pathname,
    });
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  it('each branch has its own call list', async () => {
    const downtown = (await club.get('/api/call_us')).body.data as unknown[];
    const hillcrest = (await club.get('/branches/hillcrest/api/call_us')).body.data as unknown[];
    assert.deepEqual([downtown.length, hillcrest.length], [4, 2]);
  });

  it('stores contact messages and refuses an incomplete one', async () => {
    // The email has no valid form and the description is a single space, yet this is accepted:
    // only an empty field counts as missing, as the second request shows.
    const form = {
      name: 'Sam',
      phone: '555',
      email: 'not checked',
      title: 'Parking',
      description: ' ',
    };
    assert.equal((await club.post('/branches/riverside/api/contact_us', form)).body.result, true);
    const stored = await club.db.selectFrom('contact_messages').selectAll().execute();
    assert.equal(stored.length, 1);
    assert.equal(stored[0].title, 'Parking');
    const incomplete = await club.post('/api/contact_us', { ...form, description: '' });
    assert.equal(incomplete.body.result, false);
    // The refusal calls the field "message", although the form sends it as "description".
    assert.match(incomplete.body.message, /message/);
  });

  it("stores a member's push token once, however often it is sent", async () => {
    const token = await sessionFor(club.db, await club.memberId('nora'));
    for (let i = 0; i < 2; i += 1) {
      assert.equal(
        (await club.post('/api/fcm_token', { fcm_token: 'device-1' }, token)).body.result,
        true,
      );
    }
    // Reads the whole table, so it also shows that the second sending added no row under another
    // key.
    const rows = await club.db.selectFrom('push_tokens').select('token').execute();
    assert.deepEqual(rows, [{ token: 'device-1' }]);
  });

  it('answers the health address, unknown branches and unknown paths', async () => {
    assert.equal((await club.get('/health')).status, 200);
    const branch = await club.get('/branches/nowhere/api/news');
    // The path takes POST, so a GET is refused for its method even though the branch does not
    // exist; the POST below gets the 404 that names the branch.
    assert.equal(branch.status, 405);
    const unknownBranch = await club.post('/branches/nowhere/api/news');
    assert.equal(unknownBranch.status, 404);
    assert.match(unknownBranch.body.message, /branch/);
    const path = await club.get('/api/no_such_path');
    assert.deepEqual([path.status, path.body.result], [404, false]);
  });
});

describe('settings that change the club', () => {
  it('a one-branch club lists one branch', async () => {
    const club = await makeClub({ branches: 1 });
    try {
      const branches = (await club.get('/api/branches')).body.data as unknown[];
      assert.equal(branches.length, 1);
    } finally {
      await club.close();
    }
  });

  it('PUBLIC_ORIGIN sets the origin of every address', async () => {
    const club = await makeClub({ publicOrigin: 'https://club.example' });
    try {
      const branches = (await club.get('/api/branches')).body.data as { url: string }[];
      assert.equal(branches[0].url, 'https://club.example/branches/downtown/api');
    } finally {
      await club.close();
    }
  });

  it('serves the web build at "/" when it exists, and the app for its own routes', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'web-'));
    // Written before the club is made, so the build already exists when the server is set up.
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    const club = await makeClub({ webDir, corsOrigins: ['http://localhost:8081'] });
    try {
      // The folder has no file for /class-details; the server answers with index.html so that the
      // app can show its own route.
      for (const url of ['/', '/class-details']) {
        const page = await club.app.inject({ method: 'GET', url });
        assert.equal(page.statusCode, 200, url);
        assert.match(page.body, /<title>app<\/title>/);
      }
      // Paths under /api are left out of that fallback: a wrong one still gets the JSON refusal,
      // not the page.
      assert.equal((await club.get('/api/nothing_here')).body.result, false);
      // The request a browser sends before a cross-origin POST; the reply must name the calling
      // origin or the browser blocks the call.
      const preflight = await club.app.inject({
        method: 'OPTIONS',
        url: '/api/news',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    } finally {
      await club.close();
      // Removed after the club is closed, since the server serves from this folder.
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});
