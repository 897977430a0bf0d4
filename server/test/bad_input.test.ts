/*
 * Sends the server malformed, oversized and odd requests and checks that each answer is still the
 * JSON envelope of result, data and message. Random form bodies go to the paths of the route table
 * first; fixed cases then pin the exact status for broken encodings, control characters and
 * unknown ids. Two tests hold the other side, text that must be accepted and come back unchanged.
 * The tests share one club and one session for nora, so rows stored by one are still there for the
 * next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import fc from 'fast-check';

import { EndPointPaths } from '../../app/src/network/end_points';
import { routes } from '../src/routes';
import { makeClub, sessionFor, type TestClub } from './helpers';

// Every field the app sends, as its table lists them, and two names an object holds already.
const fieldNames = [
  ...new Set(
    Object.values(EndPointPaths).flatMap((entry) =>
      'fields' in entry ? Object.keys(entry.fields) : [],
    ),
  ),
  '__proto__',
  'constructor',
];

/**
 * Random strings would seldom hit texts that nearly parse, so these are listed: "3.0" and "1e3"
 * become whole numbers under Number(), and the twenty nines lie far beyond the largest safe
 * integer.
 */
const value = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.constantFrom(
    '0',
    '1',
    '-1',
    '3.0',
    '1e3',
    '99999999999999999999',
    '2025-03-06',
    '2025-03-06 00:00:00.000',
    'null',
    '',
  ),
  fc.integer().map(String),
);

/** A form of known and unknown fields, encoded as the app does, or raw text that may not decode. */
const body = fc.oneof(
  fc
    .dictionary(fc.oneof(fc.constantFrom(...fieldNames), fc.string({ maxLength: 8 })), value, {
      maxKeys: 8,
    })
    .map((form) => new URLSearchParams(form).toString()),
  fc.string({ maxLength: 200 }),
  fc.stringMatching(/^([a-z_]{1,10}=(%[0-9A-Fa-f]{0,2}|[^&]){0,10}&?){0,5}$/),
);

/**
 * Holds for successes and refusals alike, so the random test can call it without knowing which
 * status a request deserves. A body that is not JSON fails at the parse.
 */
function assertEnvelope(reply: {
  statusCode: number;
  headers: Record<string, unknown>;
  body: string;
}) {
  assert.ok(reply.statusCode < 500, `status ${reply.statusCode}`);
  assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
  const json = JSON.parse(reply.body) as Record<string, unknown>;
  // Comparing key lists pins the order too: an extra key, or message ahead of data, fails.
  assert.deepEqual(Object.keys(json), ['result', 'data', 'message']);
  assert.equal(typeof json.result, 'boolean');
  assert.equal(typeof json.message, 'string');
  if (json.result === false) assert.ok((json.message as string).length > 0);
  // The message is for a person to read. A stack frame such as "at run (routes.ts:12)" matches the
  // first alternative, and a raw database or exception text the other two.
  assert.doesNotMatch(json.message as string, /\bat .*\.ts:\d+|SQLITE|Error:/);
}

describe('bad input', () => {
  let club: TestClub;
  let token: string;
  before(async () => {
    club = await makeClub();
    token = await sessionFor(club.db, await club.memberId('nora'));
  });
  after(() => club.close());

  // A route marked centralOnly gives one address; the others give two, under /api and under a
  // branch, so both ways in are tried.
  it('random form bodies to every path give only envelopes, never a 5xx', async () => {
    const paths = routes.flatMap((route) =>
      (route.centralOnly ? ['/api'] : ['/api', '/branches/hillcrest/api']).map((prefix) => ({
        method: route.method,
        url: `${prefix}${route.path}`,
      })),
    );
    // The 600 runs are spread over the paths and share the club, so a run may meet what an earlier
    // one stored. When one fails, fast-check looks for a smaller failing case to report.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...paths),
        fc.constantFrom('GET', 'POST', 'same'),
        body,
        fc.constantFrom(token, undefined, 'bogus'),
        async (path, method, payload, sessionToken) => {
          const headers: Record<string, string> = {
            'content-type': 'application/x-www-form-urlencoded',
          };
          // With no token drawn the header is left out altogether, which is a different case from
          // sending one that is wrong.
          if (sessionToken !== undefined) headers.token = sessionToken;
          // "same" takes the route's own method, while a drawn GET or POST may be the wrong one
          // for it. A request that ends up as GET carries no payload.
          const reply = await club.app.inject({
            method: method === 'same' ? path.method : method,
            url: path.url,
            headers,
            payload:
              method === 'GET' || (method === 'same' && path.method === 'GET')
                ? undefined
                : payload,
          });
          assertEnvelope(reply);
        },
      ),
      { numRuns: 600 },
    );
  });

  // Each row has its own reason to fail: 70,000 letters exceed the body limit, "%A" lacks its
  // second hex digit, and the byte FF never occurs in UTF-8, whether escaped or raw.
  for (const [name, contentType, payload, status] of [
    [
      'a body over the limit',
      'application/x-www-form-urlencoded',
      `description=${'x'.repeat(70_000)}`,
      413,
    ],
    ['a JSON body', 'application/json', '{"username":"nora"}', 415],
    ['a multipart body', 'multipart/form-data; boundary=x', '--x--', 415],
    [
      'a broken percent escape',
      'application/x-www-form-urlencoded',
      'username=%E0%A4%A&password=x',
      400,
    ],
    [
      'bytes that are not UTF-8',
      'application/x-www-form-urlencoded',
      'username=%FF&password=x',
      400,
    ],
    [
      'raw bytes that are not UTF-8',
      'application/x-www-form-urlencoded',
      Buffer.concat([
        Buffer.from('username=n'),
        Buffer.from([0xff, 0xfe]),
        Buffer.from('&password=x'),
      ]),
      400,
    ],
    [
      'a field sent twice',
      'application/x-www-form-urlencoded',
      'username=a&username=b&password=x',
      400,
    ],
  ] as const) {
    it(`refuses ${name} with a readable envelope`, async () => {
      const reply = await club.app.inject({
        method: 'POST',
        url: '/api/member_login',
        headers: { 'content-type': contentType },
        payload,
      });
      // The exact status is checked as well as the envelope, since these bodies are refused for
      // their form and must still get a readable answer.
      assert.equal(reply.statusCode, status);
      assertEnvelope(reply);
    });
  }

  // A valid message; the cases below spread it and spoil one field, so that a refusal can come
  // from that field alone.
  const message = {
    name: 'Sam',
    phone: '555 0100',
    email: 'sam@example.com',
    title: 'Parking',
    description: 'Is there parking?',
  };
  // The type argument of countAll is not checked at run time, and some database drivers return
  // counts as text, hence the Number().
  const contactCount = async () =>
    Number(
      (
        await club.db
          .selectFrom('contact_messages')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  // Covers both control ranges, below U+0020 and U+007F to U+0085, in values and in one field
  // name, on central and branch addresses.
  for (const [name, url, form] of [
    ['NUL in a message', '/api/contact_us', { ...message, description: 'Is there\u0000 parking?' }],
    ['a start-of-heading in a name', '/api/contact_us', { ...message, name: 'S\u0001am' }],
    ['DEL in a title', '/branches/riverside/api/contact_us', { ...message, title: 'Park\u007f' }],
    ['a C1 next-line in a phone number', '/api/contact_us', { ...message, phone: '555\u0085' }],
    ['NUL in a field name', '/api/contact_us', { ...message, 'tit\u0000le': 'x' }],
    ['NUL in a username', '/api/member_login', { username: 'nora\u0000', password: 'x' }],
    ['an escape in a membership ID', '/api/reset_password', { system_id: '\u001b[2J', phone: '1' }],
  ] as const) {
    it(`refuses ${name} with 400 and stores nothing`, async () => {
      const before = await contactCount();
      const reply = await club.post(url, form);
      assert.equal(reply.status, 400, reply.body.message);
      // The status alone could come from another check on the same form; the wording shows which
      // rule refused it.
      assert.match(reply.body.message, /control character/);
      assert.equal(await contactCount(), before);
    });
  }

  // Percent escapes in the path decode to control characters, here inside, after and in place of a
  // name.
  for (const slug of ['down%00town', 'downtown%00', '%01']) {
    it(`refuses the branch address ${slug} with 400`, async () => {
      const reply = await club.get(`/branches/${slug}/api/selection_classes`);
      assert.equal(reply.status, 400);
      assert.equal(reply.body.result, false);
    });
  }

  // Tab, carriage return and line feed are control characters too, so this guards them against the
  // rule tested above.
  it('keeps tabs and line breaks in a message as sent', async () => {
    const description = 'Line one\r\nLine two\n\tindented';
    const reply = await club.post('/api/contact_us', { ...message, description });
    assert.equal(reply.status, 200, reply.body.message);
    // The tests run one after another, so the highest id is the message just posted.
    const stored = await club.db
      .selectFrom('contact_messages')
      .select('description')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    assert.equal(stored.description, description);
  });

  // This emoji takes two UTF-16 units, so 60 of them have a length of 120: a limit of 100 measured
  // with .length would refuse a name that must pass.
  it('counts lengths in characters: 60 emoji fit a 100-character name, 101 do not', async () => {
    const emoji = (count: number) => '\u{1F3CB}'.repeat(count);
    const edit = (name: string) =>
      club.post('/api/edit_profile', { email: '', password: '', name, phone: '' }, token);
    assert.equal((await edit(emoji(60))).status, 200);
    const profile = (await club.get('/api/profile', token)).body.data as { name: string };
    assert.equal(profile.name, emoji(60));
    const long = await edit(emoji(101));
    assert.equal(long.status, 400);
    assert.match(long.body.message, /at most 100 characters/);
    // Name, title and description at lengths that must still pass. Percent-encoded, an emoji takes
    // 12 bytes, so these 5,300 come to 63,600, and the body limit has to leave room for them.
    const contact = await club.post('/api/contact_us', {
      name: emoji(100),
      phone: '1',
      email: 'a@b.c',
      title: emoji(200),
      description: emoji(5000),
    });
    assert.equal(contact.status, 200);
  });

  it('refuses a wrong method and unknown ids with envelopes', async () => {
    assertEnvelope(await club.app.inject({ method: 'GET', url: '/api/book_class' }));
    assertEnvelope(await club.app.inject({ method: 'DELETE', url: '/api/profile' }));
    // A well-formed id that no class has gives 404, while forty nines are too large to be an id
    // and give 400.
    const unknown = await club.post('/api/class_details', {
      is_member: '0',
      class_id: '123456789',
    });
    assert.equal(unknown.status, 404);
    const huge = await club.post('/api/class_details', {
      is_member: '0',
      class_id: '9'.repeat(40),
    });
    assert.equal(huge.status, 400);
  });
});
