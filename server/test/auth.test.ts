/*
 * Tests sign-in, password recovery and the attempt limit through the HTTP interface of a test
 * club. Each case posts a form, checks the reply's status and its result, data and message, and
 * where storage matters reads the database behind the server directly. The sign-in cases share one
 * club, while the recovery and limit cases make their own and close it in a finally block, because
 * one reads a whole table and the other needs a small attempt budget.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeClub, password, type TestClub } from './helpers';

describe('sign-in', () => {
  let club: TestClub;
  before(async () => {
    club = await makeClub();
  });
  after(() => club.close());

  // Signing in twice as the same member must give two different tokens, so a token can't be
  // derived from the username alone. The pattern asks for 43 URL-friendly characters, the length
  // that 32 bytes take in base64url without padding.
  it('answers the member name and a new random token, stored only as a digest', async () => {
    const first = await club.post('/api/member_login', { username: 'nora', password });
    const second = await club.post('/api/member_login', { username: 'nora', password });
    assert.equal(first.status, 200);
    assert.equal(first.contentType, 'application/json; charset=utf-8');
    assert.equal(first.body.result, true);
    const { memberName, token } = first.body.data as { memberName: string; token: string };
    assert.equal(memberName, 'Nora Kassem');
    assert.match(token, /^[\w-]{43}$/);
    assert.notEqual((second.body.data as { token: string }).token, token);
    // Reads the table itself, since no reply shows what was stored: a row must hold 64 hexadecimal
    // digits, the length of a 256-bit digest, and not the token.
    const stored = await club.db.selectFrom('sessions').select('token_hash').execute();
    assert.ok(
      stored.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)),
    );
  });

  // An unknown name and a wrong password must give equal bodies, otherwise the reply would tell
  // which usernames exist.
  it('gives the same refusal for an unknown user and a wrong password', async () => {
    const unknown = await club.post('/api/member_login', { username: 'nobody', password });
    const wrong = await club.post('/api/member_login', { username: 'nora', password: 'wrong-one' });
    const filler = await club.post('/api/member_login', { username: 'member-001', password: '!' });
    assert.equal(unknown.body.result, false);
    assert.deepEqual(wrong.body, unknown.body);
    assert.deepEqual(filler.body, unknown.body);
    assert.equal(wrong.status, unknown.status);
  });

  // With both fields empty the message must still name the username, so that field is reported
  // first.
  for (const [name, form, message] of [
    ['without a username', { password }, /username/],
    ['without a password', { username: 'nora' }, /password/],
    ['with both fields empty', { username: '', password: '' }, /username/],
  ] as const) {
    it(`refuses a form ${name}`, async () => {
      const reply = await club.post('/api/member_login', form);
      assert.equal(reply.status, 400);
      assert.equal(reply.body.result, false);
      assert.match(reply.body.message, message);
    });
  }

  it('a token from the central server is valid at every branch', async () => {
    const token = await club.signIn('nora');
    for (const path of [
      '/api/profile',
      '/branches/riverside/api/profile',
      '/branches/hillcrest/api/profile',
    ]) {
      const reply = await club.get(path, token);
      assert.equal(reply.body.result, true, path);
    }
  });
});

describe('password recovery', () => {
  it('answers alike whether the membership exists or not, and records each request', async () => {
    const club = await makeClub();
    try {
      const known = await club.post('/api/reset_password', {
        system_id: '100245',
        phone: '+1 555 0199',
      });
      const unknown = await club.post('/api/reset_password', { system_id: 'XX999', phone: '123' });
      assert.equal(known.body.result, true);
      // Keeps just the three parts that must be alike and leaves out whatever else the reply
      // object carries.
      const seen = ({ status, contentType, body }: typeof known) => ({ status, contentType, body });
      assert.deepEqual(seen(unknown), seen(known));
      const rows = await club.db
        .selectFrom('password_resets')
        .select(['system_id', 'phone'])
        .execute();
      assert.deepEqual(rows, [
        { system_id: '100245', phone: '+1 555 0199' },
        { system_id: 'XX999', phone: '123' },
      ]);
      const empty = await club.post('/api/reset_password', { system_id: '100245', phone: '' });
      assert.equal(empty.body.result, false);
    } finally {
      await club.close();
    }
  });
});

describe('rate limit on sign-in and recovery', () => {
  it('refuses a client address after the set number of attempts, across branch servers', async () => {
    // With a budget of 3, the three wrong passwords below each get 401. The fourth attempt carries
    // the right password and still gets 429, so the limit is applied before the password can
    // count. The attempts alternate between the central server and a branch, and the fourth goes
    // to another branch, which shows that they share one count.
    const club = await makeClub({ authRateLimit: 3 });
    try {
      const paths = [
        '/api/member_login',
        '/branches/riverside/api/member_login',
        '/api/member_login',
      ];
      for (const path of paths) {
        const reply = await club.post(path, { username: 'nora', password: 'wrong' });
        assert.equal(reply.status, 401);
      }
      const limited = await club.post('/branches/hillcrest/api/member_login', {
        username: 'nora',
        password,
      });
      assert.equal(limited.status, 429);
      assert.equal(limited.body.result, false);
      assert.match(limited.body.message, /Too many attempts/);
      const recovery = await club.post('/api/reset_password', { system_id: 'a', phone: 'b' });
      assert.equal(recovery.body.result, true, 'recovery has a budget of its own');
    } finally {
      await club.close();
    }
  });
});
