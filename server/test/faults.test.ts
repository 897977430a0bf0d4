// The second round of faults found by attacking the server as a careful tester would: ids past
// the columns' range, bodies read before their refusal, the server's error log as a way to fill
// the disk, unbounded push tokens, and refusal texts that disagree with their Retry-After.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { refuse, waitText } from '../src/http/envelope';
import { FaultLog } from '../src/http/fault_log';
import { maxFields } from '../src/http/form';
import { maxPushTokenLength } from '../src/routes/account';
import type { Settings } from '../src/settings';
import { makeClub, password, rawRequest, sessionFor, testNow, type TestClub } from './helpers';

async function withClub(
  settings: Partial<Settings>,
  test: (club: TestClub) => Promise<void>,
  options: Parameters<typeof makeClub>[1] = {},
) {
  const club = await makeClub(settings, options);
  try {
    await test(club);
  } finally {
    await club.close();
  }
}

describe('ids past the range of the id columns', () => {
  let club: TestClub;
  let token: string;
  before(async () => {
    club = await makeClub();
    token = await sessionFor(club.db, await club.memberId('nora'));
  });
  after(() => club.close());

  const paths: [string, (id: string) => Record<string, string>, boolean][] = [
    ['/api/class_details', (id) => ({ is_member: '0', class_id: id }), false],
    ['/api/class_details', (id) => ({ is_member: '1', class_id: id }), true],
    ['/api/filtered_classes', (id) => ({ is_member: '0', class_id: id }), false],
    ['/api/filtered_classes', (id) => ({ is_member: '0', instructor_id: id }), false],
    ['/branches/riverside/api/filtered_classes', (id) => ({ is_member: '1', class_id: id }), true],
    ['/api/book_class', (id) => ({ class_id: id }), true],
    ['/api/cancel_class', (id) => ({ id }), true],
    ['/api/pt_rate', (id) => ({ pt_id: id, rate: '4.0' }), true],
    [
      '/api/request_freeze',
      (id) => ({
        member_package_id: id,
        start_date: '2025-03-20',
        no_of_days: '7',
        reason: 'Trip',
      }),
      true,
    ],
    [
      '/api/request_invitation',
      (id) => ({
        member_package_id: id,
        date: '2025-03-08',
        guest_name: 'Rami',
        guest_phone: '555',
        guest_national_id: 'Z-9',
      }),
      true,
    ],
  ];

  for (const [path, fields, signedIn] of paths) {
    const field = Object.keys(fields('?')).find((name) => fields('?')[name] === '?')!;
    it(`${path} (${field}): an id of 2^31 or more gets the answer of an unknown id`, async () => {
      // The largest id an integer column holds, which no row has here.
      const unknown = await club.post(path, fields('2147483647'), signedIn ? token : undefined);
      assert.equal(unknown.status, 404, unknown.body.message);
      for (const id of ['2147483648', '4294967296', '999999999999999']) {
        const reply = await club.post(path, fields(id), signedIn ? token : undefined);
        assert.deepEqual([reply.status, reply.body], [unknown.status, unknown.body], id);
      }
    });
  }
});

describe("the server's own faults in the log", () => {
  it('a kind is logged in full once a minute, its repeats counted', () => {
    let clock = 0;
    const faults = new FaultLog(() => clock);
    const lines: { fields: Record<string, unknown>; message: string }[] = [];
    const log = {
      error: (fields: Record<string, unknown>, message: string) => lines.push({ fields, message }),
    } as unknown as Parameters<FaultLog['start']>[0];
    faults.start(log);
    try {
      assert.deepEqual(faults.take('a'), { full: true, repeats: 0 });
      for (let i = 0; i < 99; i += 1) assert.equal(faults.take('a').full, false);
      assert.deepEqual(faults.take('b'), { full: true, repeats: 0 });
      clock = 59_999;
      assert.equal(faults.take('a').full, false);
      clock = 60_000;
      // The next minute's first is in full again, with the count of the minute before.
      assert.deepEqual(faults.take('a'), { full: true, repeats: 100 });
      faults.take('a');
      clock = 120_000;
      faults.flush();
      assert.deepEqual(
        lines.map((line) => line.fields),
        [{ fault: 'a', repeats: 1 }],
      );
    } finally {
      faults.stop();
    }
  });

  it('500 requests failing the same way write one full line, then one count', async () => {
    const lines: string[] = [];
    const stream = { write: (line: string) => void lines.push(line) };
    const club = await makeClub({ logLevel: 'warn' }, { logger: { stream } });
    club.app.get('/test/fault', async () => {
      throw new TypeError('a planted fault');
    });
    try {
      for (let i = 0; i < 500; i += 1) {
        const reply = await club.app.inject('/test/fault');
        assert.equal(reply.statusCode, 500);
        assert.equal(
          reply.json().message,
          'Something went wrong on our side. Please try again later.',
        );
      }
    } finally {
      await club.close();
    }
    const errors = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const full = errors.filter((line) => line.msg === 'request failed');
    assert.equal(full.length, 1, lines.join(''));
    assert.match(String((full[0].err as { stack: string }).stack), /a planted fault/);
    const counted = errors.filter((line) => line.repeats === 499);
    assert.equal(counted.length, 1, lines.join(''));
    // Two lines of a few hundred bytes to a few kilobytes: not 500 stack traces.
    assert.ok(lines.join('').length < 10_000, `${lines.join('').length} bytes`);
  });
});

describe('refusal texts and their Retry-After', () => {
  for (const [ms, text] of [
    [400, 'a second'],
    [5_000, '5 seconds'],
    [59_000, '59 seconds'],
    [60_000, 'a minute'],
    [65_000, 'a minute'],
    [90_000, '2 minutes'],
    [900_000, '15 minutes'],
    [3_600_000, 'an hour'],
    [3_600_400, 'an hour'],
  ] as const) {
    it(`a wait of ${ms} ms is "${text}", with a Retry-After that agrees`, () => {
      assert.equal(waitText(ms), text);
      const seconds = refuse.tooMany('', ms).retryAfter!;
      const said = /second/.test(text)
        ? Number(/\d+/.exec(text)?.[0] ?? 1)
        : text === 'an hour'
          ? 3600
          : 60 * Number(/\d+/.exec(text)?.[0] ?? 1);
      // The text never says less than the header by more than a few seconds, nor more by a minute.
      assert.ok(said >= seconds - 6 && said < seconds + 60, `${text} against ${seconds} s`);
    });
  }

  it('a sign-in refused by its address limit says the seconds Retry-After says', async () => {
    let clock = testNow.getTime();
    await withClub(
      { authRateLimit: 2 },
      async (club) => {
        for (let i = 0; i < 2; i += 1) {
          const reply = await club.post('/api/member_login', { username: 'nora', password: 'x' });
          assert.equal(reply.status, 401);
        }
        clock += 53_000;
        const refused = await club.post('/api/member_login', { username: 'nora', password });
        assert.equal(refused.status, 429);
        assert.equal(refused.headers['retry-after'], '7');
        assert.equal(
          refused.body.message,
          'Too many attempts. Please wait 7 seconds and try again.',
        );
      },
      { now: () => new Date(clock) },
    );
  });
});

/** A form of `count` fields of about ten bytes each ("f123=xxxx&"). */
const manyFields = (count: number) =>
  Array.from({ length: count }, (_, index) => `f${index}=${'x'.repeat(4)}`).join('&');

const contact = {
  name: 'Sam',
  phone: '555',
  email: 'sam@example.com',
  title: 'Parking',
  description: 'Is there parking?',
};

describe('limits before bodies', () => {
  let club: TestClub;
  let port: number;
  before(async () => {
    // Refusals go out at once here (no pause), so that a body read before its refusal shows.
    club = await makeClub({ contactRateLimit: 1, contactClubLimit: 0, busyPauseMs: 0 });
    await club.app.listen({ port: 0, host: '127.0.0.1' });
    port = (club.app.server.address() as { port: number }).port;
  });
  after(() => club.close());

  /** A POST announcing `declared` bytes of body and sending only `body`. */
  const post = (path: string, body: Buffer, declared = body.length) =>
    rawRequest(
      port,
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\n' +
        `Content-Length: ${declared}\r\n\r\n`,
      body,
    );

  it('an address over its contact limit is refused before its 64 KB body is sent', async () => {
    const first = await post(
      '/api/contact_us',
      Buffer.from(new URLSearchParams(contact).toString()),
    );
    assert.equal(first.status, 200, first.body);
    // 64 KB of some 6,500 fields announced, the first 4 KB sent: only a refusal before the body
    // is read answers (a server reading it first would wait for the rest).
    const body = Buffer.from(manyFields(6500).slice(0, 64 * 1024));
    const refused = await post('/api/contact_us', body.subarray(0, 4096), body.length);
    assert.equal(refused.status, 429, refused.body);
    assert.match(JSON.parse(refused.body).message, /Too many attempts/);
  });

  it('a form of more fields than any real one is refused with 400, one fewer is read', async () => {
    const token = await sessionFor(club.db, await club.memberId('omar'));
    const fields = (count: number) =>
      `email=&password=&name=Omar+F.&phone=&${manyFields(count - 4)}`;
    const over = await club.app.inject({
      method: 'POST',
      url: '/api/edit_profile',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      payload: fields(maxFields + 1),
    });
    assert.equal(over.statusCode, 400);
    assert.match(over.json().message, /too many fields/);
    const within = await club.app.inject({
      method: 'POST',
      url: '/api/edit_profile',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      payload: fields(maxFields),
    });
    assert.equal(within.statusCode, 200, within.body);
  });

  for (const [path, bytes] of [
    ['/api/filtered_classes', 5 * 1024],
    ['/api/member_login', 9 * 1024],
    ['/branches/riverside/api/request_invitation', 5 * 1024],
    ['/api/no_such_path', 5 * 1024],
  ] as const) {
    it(`${path}: a body of ${bytes} bytes is refused with 413 on its headers alone`, async () => {
      // The body is announced and never sent: only a refusal on the headers answers.
      const reply = await rawRequest(
        port,
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          'Content-Type: application/x-www-form-urlencoded\r\n' +
          `Content-Length: ${bytes}\r\n\r\n`,
      );
      assert.equal(reply.status, 413, reply.body);
      assert.equal(JSON.parse(reply.body).result, false);
    });
  }

  it('a chunked body is refused with 413 at the first byte past its path bound', async () => {
    // Five chunks of 1 KB against the path's 4 KB, and no last chunk: only a refusal as the
    // bound is passed answers.
    const chunk = `400\r\n${'x'.repeat(1024)}\r\n`;
    const reply = await rawRequest(
      port,
      'POST /api/filtered_classes HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n',
      Buffer.from(chunk.repeat(5)),
    );
    assert.equal(reply.status, 413, reply.body);
  });
});

describe("the club's budget spent: refused before the body too", () => {
  it('a refusal before the body waits about BUSY_PAUSE_MS, spread, before it goes out', async () => {
    await withClub({ contactRateLimit: 1, busyPauseMs: 200 }, async (club) => {
      assert.equal((await club.post('/api/contact_us', contact)).status, 200);
      const times: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        const started = performance.now();
        assert.equal((await club.post('/api/contact_us', contact)).status, 429);
        times.push(performance.now() - started);
      }
      assert.ok(
        times.every((ms) => ms >= 95 && ms < 1000),
        times.map(Math.round).join(' '),
      );
    });
  });

  it('once this process knows the budget is spent, a 64 KB body is not read', async () => {
    await withClub({ contactClubLimit: 1, trustProxy: true, busyPauseMs: 0 }, async (club) => {
      await club.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = club.app.server.address() as { port: number };
      const send = (address: string, body: Buffer, declared = body.length) =>
        rawRequest(
          port,
          'POST /api/contact_us HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/x-www-form-urlencoded\r\n' +
            `X-Forwarded-For: ${address}\r\nContent-Length: ${declared}\r\n\r\n`,
          body,
        );
      const form = Buffer.from(new URLSearchParams(contact).toString());
      assert.equal((await send('198.51.100.1', form)).status, 200);
      const spent = await send('198.51.100.2', form);
      assert.equal(spent.status, 429);
      assert.match(JSON.parse(spent.body).message, /this hour/);
      // 64 KB announced, 4 KB sent: answered only if refused before the body is read.
      const flood = await send('198.51.100.3', Buffer.from(manyFields(400)), 64 * 1024);
      assert.equal(flood.status, 429);
      assert.match(JSON.parse(flood.body).message, /this hour/);
    });
  });
});

describe('push tokens', () => {
  it('a member keeps the most recently sent ones; the replies are as before', async () => {
    let clock = testNow.getTime();
    await withClub(
      { pushTokensPerMember: 3 },
      async (club) => {
        const member = await club.memberId('lina');
        const token = await sessionFor(club.db, member);
        const send = async (device: string) => {
          clock += 1000;
          return club.post('/api/fcm_token', { fcm_token: device }, token);
        };
        for (const device of ['d1', 'd2', 'd3', 'd4', 'd5', 'd1']) {
          const reply = await send(`token-${device}:APA91b`);
          assert.equal(reply.status, 200);
          assert.deepEqual(reply.body, {
            result: true,
            data: null,
            message: 'Notifications are on for this device.',
          });
        }
        const kept = await club.db
          .selectFrom('push_tokens')
          .select('token')
          .where('member_id', '=', member)
          .orderBy('token')
          .execute();
        assert.deepEqual(
          kept.map((row) => row.token),
          ['token-d1:APA91b', 'token-d4:APA91b', 'token-d5:APA91b'],
        );
      },
      { now: () => new Date(clock) },
    );
  });

  it('sent at once, they still end within the bound', async () => {
    await withClub({ pushTokensPerMember: 5, pushTokenRateLimit: 0 }, async (club) => {
      const member = await club.memberId('nora');
      const token = await sessionFor(club.db, member);
      const replies = await Promise.all(
        Array.from({ length: 40 }, (_, index) =>
          club.post('/api/fcm_token', { fcm_token: `at-once-${index}` }, token),
        ),
      );
      assert.ok(replies.every((reply) => reply.status === 200));
      const kept = await club.db
        .selectFrom('push_tokens')
        .select('id')
        .where('member_id', '=', member)
        .execute();
      assert.equal(kept.length, 5);
    });
  });

  for (const [name, device, status] of [
    ['the longest token', 'a'.repeat(maxPushTokenLength), 200],
    ['a token one character longer', 'a'.repeat(maxPushTokenLength + 1), 400],
    ['a 4 KB token, past the bytes of the path', 'b'.repeat(4096), 413],
    ['a token with a space', 'token with space', 400],
    ['a token of other letters', 'токен', 400],
  ] as const) {
    it(`${name}: ${status}`, async () => {
      await withClub({}, async (club) => {
        const member = await club.memberId('omar');
        const token = await sessionFor(club.db, member);
        const reply = await club.post('/api/fcm_token', { fcm_token: device }, token);
        assert.equal(reply.status, status, reply.body.message);
        const stored = await club.db
          .selectFrom('push_tokens')
          .select('token')
          .where('member_id', '=', member)
          .execute();
        assert.equal(stored.length, status === 200 ? 1 : 0);
      });
    });
  }

  it('registrations per member per hour are limited; another member goes on', async () => {
    await withClub({ pushTokenRateLimit: 3 }, async (club) => {
      const nora = await sessionFor(club.db, await club.memberId('nora'));
      const omar = await sessionFor(club.db, await club.memberId('omar'));
      for (let i = 0; i < 3; i += 1) {
        assert.equal((await club.post('/api/fcm_token', { fcm_token: `n${i}` }, nora)).status, 200);
      }
      const limited = await club.post('/api/fcm_token', { fcm_token: 'n3' }, nora);
      assert.equal(limited.status, 429);
      assert.equal(limited.headers['retry-after'], '3600');
      assert.match(limited.body.message, /Please wait an hour/);
      assert.equal((await club.post('/api/fcm_token', { fcm_token: 'o1' }, omar)).status, 200);
    });
  });
});

describe('replies that hold a token or a member data', () => {
  it('the sign-in reply and every reply to a request with a token: no-store', async () => {
    await withClub({}, async (club) => {
      const signIn = await club.post('/api/member_login', { username: 'nora', password });
      assert.equal(signIn.status, 200);
      assert.equal(signIn.headers['cache-control'], 'no-store');
      const token = (signIn.body.data as { token: string }).token;
      for (const path of ['/api/profile', '/api/upcoming_classes', '/api/branches']) {
        const reply = await club.get(path, token);
        assert.equal(reply.headers['cache-control'], 'no-store', path);
      }
      assert.equal((await club.get('/api/branches')).headers['cache-control'], 'no-cache');
    });
  });
});
