// A database that stalls (a lock held, a frozen host, a cut network) or is not there yet at
// start-up: every request is answered within the time limits, a readiness check says so, and
// service comes back by itself once the database does.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import SQLite from 'better-sqlite3';
import pg from 'pg';

import {
  freshDatabase,
  makeClub,
  onPostgres,
  type Reply,
  sessionFor,
  tcpProxy,
  type TestClub,
  warmUp,
} from './helpers';

/**
 * The test runner takes false as "run it" and a string as "skip it", and shows the string as the
 * reason.
 */
const needsPostgres = onPostgres ? false : 'needs PostgreSQL (TEST_DATABASE_URL)';
const serverDir = fileURLToPath(new URL('..', import.meta.url));

// Short limits, so that the tests take a second, not the defaults' several.
const limits = { dbConnectTimeoutMs: 300, dbStatementTimeoutMs: 500, dbQueueLimit: 10 };
// What a request may take at most with them: the wait for a connection, the statement, the
// client's grace for a server that says nothing, and a margin for a loaded machine.
const boundMs = 300 + 500 + 1000 + 1500;

/**
 * Adds the time taken to the result's own fields, so the work has to answer an object. If the work
 * throws, the error passes through and no time is given.
 */
async function timed<T>(work: () => Promise<T>): Promise<T & { ms: number }> {
  const started = performance.now();
  const result = await work();
  return { ...result, ms: performance.now() - started };
}

/**
 * The one shape expected of a refusal for lack of a database: 503, a message to try again, and a
 * Retry-After of at least a second. A missing header becomes NaN, which fails the comparison as
 * well. With the limits above, the answer has to come within 3300 ms.
 */
function assertBusy(reply: Reply & { ms: number }) {
  assert.equal(reply.status, 503, JSON.stringify(reply.body));
  assert.equal(reply.body.result, false);
  assert.match(reply.body.message, /try again/i);
  assert.ok(Number(reply.headers['retry-after']) >= 1, String(reply.headers['retry-after']));
  assert.ok(reply.ms < boundMs, `answered after ${Math.round(reply.ms)} ms`);
}

describe('a stalled database', () => {
  it(
    'a table held by another connection: 503s within the limits, then service once it is released',
    { skip: needsPostgres },
    async () => {
      const club = await makeClub(limits);
      // A connection of its own, outside the server's pool, so that the lock is held by someone
      // the server has no say over.
      const admin = new pg.Client({ connectionString: club.location });
      await admin.connect();
      try {
        const token = await sessionFor(club.db, await club.memberId('nora'));
        await warmUp(club.app);
        // Shows that the token works before the lock is taken, so the 503s that follow come from
        // the lock.
        assert.equal((await club.get('/api/profile', token)).status, 200);
        // Every member request looks its session up, and waits for this lock.
        await admin.query('BEGIN');
        // This lock mode shuts out plain reads too, and lasts until the transaction ends.
        await admin.query('LOCK TABLE sessions IN ACCESS EXCLUSIVE MODE');
        const replies = await Promise.all(
          Array.from({ length: 40 }, () => timed(() => club.get('/api/profile', token))),
        );
        replies.forEach(assertBusy);
        // Beyond the pool and the requests that may wait for it, the rest are refused at once.
        assert.ok(
          replies.filter((reply) => reply.ms < 250).length >= 15,
          replies.map((reply) => Math.round(reply.ms)).join(' '),
        );
        const health = await club.app.inject('/health');
        assert.equal(health.statusCode, 200);
        await admin.query('ROLLBACK');
        const back = await club.get('/api/profile', token);
        assert.equal(back.status, 200, back.body.message);
      } finally {
        // Ending this connection also drops its lock when a check failed before the ROLLBACK, so
        // it goes before the club is closed.
        await admin.end();
        await club.close();
      }
    },
  );

  it(
    'a frozen database host: 503s within the limits, /ready says so, and service comes back',
    { skip: needsPostgres },
    async () => {
      const database = await freshDatabase();
      const direct = new URL(database.location);
      const proxy = await tcpProxy({ host: direct.hostname, port: Number(direct.port) });
      let club: TestClub | undefined;
      try {
        // The server is given the proxy's address in place of the database's own, so the test can
        // cut it off without touching PostgreSQL.
        club = await makeClub(limits, {
          database: { ...database, location: proxy.url(database.location) },
        });
        const token = await sessionFor(club.db, await club.memberId('nora'));
        await warmUp(club.app);
        assert.equal((await club.app.inject('/ready')).statusCode, 200);
        assert.equal((await club.get('/api/profile', token)).status, 200);

        proxy.freeze();
        const replies = await Promise.all(
          Array.from({ length: 20 }, () => timed(() => club!.get('/api/profile', token))),
        );
        replies.forEach(assertBusy);
        // The raw reply is turned into a plain object first, since timed spreads what it gets and
        // the checks need just these fields.
        const ready = await timed(async () => {
          const reply = await club!.app.inject('/ready');
          return { status: reply.statusCode, headers: reply.headers, body: reply.json() };
        });
        assert.equal(ready.status, 503);
        assert.ok(Number(ready.headers['retry-after']) >= 1);
        // Much tighter than the 3300 ms for a member's request: a readiness check is of use only
        // if it answers promptly.
        assert.ok(ready.ms < 1500, `/ready answered after ${Math.round(ready.ms)} ms`);
        // Liveness is the process's own: it answers whatever the database does.
        assert.equal((await club.app.inject('/health')).statusCode, 200);

        proxy.thaw();
        let back: Reply | undefined;
        // Connections caught by the freeze may take a moment to be replaced, so a few failures are
        // allowed: up to 20 tries, 100 ms apart.
        for (let attempt = 0; attempt < 20; attempt += 1) {
          back = await club.get('/api/profile', token);
          if (back.status === 200) break;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        assert.equal(back?.status, 200, back?.body.message);
        assert.equal((await club.app.inject('/ready')).statusCode, 200);
      } finally {
        await club?.close();
        await proxy.close();
        // The proxy is closed after the club that talks through it. The database is dropped here
        // only if makeClub failed and there was no club to close.
        if (!club) await database.drop();
      }
    },
  );

  it('a busy SQLite writer in another process: a bounded wait, then 503, then service', async (t) => {
    if (onPostgres) return t.skip('SQLite only');
    const club = await makeClub(limits, { database: await freshDatabase({ shared: true }) });
    // A second connection to the same database, opened in this process, plays the other writer.
    const other = new SQLite(club.location);
    try {
      const token = await sessionFor(club.db, await club.memberId('lina'));
      // IMMEDIATE takes the write lock at once, where a plain BEGIN would wait for the first
      // write.
      other.prepare('BEGIN IMMEDIATE').run();
      other.prepare("INSERT INTO services (name) VALUES ('held')").run();
      const write = await timed(() =>
        club.post('/api/fcm_token', { fcm_token: 'device-1' }, token),
      );
      assertBusy(write);
      // The lower bound shows that the write did wait for the lock and was not refused on the
      // spot.
      assert.ok(write.ms >= 250, `refused after ${Math.round(write.ms)} ms, before the wait`);
      // Readers never wait for a writer (WAL).
      assert.equal((await club.get('/api/profile', token)).status, 200);
      assert.equal((await club.app.inject('/ready')).statusCode, 200);
      other.prepare('COMMIT').run();
      const back = await club.post('/api/fcm_token', { fcm_token: 'device-1' }, token);
      assert.equal(back.status, 200, back.body.message);
    } finally {
      other.close();
      await club.close();
    }
  });
});

/** Starts the server as `npm start -w server` does, and collects all it prints. */
function spawnServer(env: Record<string, string>) {
  // Runs the server's source with this same Node and no npm in between, so the signals sent by
  // stop reach the server itself. The caller's env is spread last and so wins over the settings
  // here; port 0 asks the system for a free one.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      WEB_DIR: '/nonexistent',
      SCRYPT_LOG_COST: '10',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += String(chunk)));
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  // Listens from the start, so a server that ends before anyone awaits this is not missed. The
  // code is null if a signal ended it.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return {
    output: () => output,
    exited,
    // Looks at the output every 50 ms and throws, with all that was printed, once the limit has
    // passed or the server has exited. The pattern is tested first, so a line that is already
    // there counts even if the server has ended since.
    async until(pattern: RegExp, ms: number) {
      for (let waited = 0; !pattern.test(output); waited += 50) {
        if (waited > ms || child.exitCode !== null) {
          throw new Error(`${pattern} did not show within ${ms} ms:\n${output}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    // May also be called after the server has ended: no signal is sent then, and exited is already
    // settled. One that ignores SIGTERM for 15 s is killed, so the clean-up cannot hang. The timer
    // is cleared, or it would keep the test process alive.
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
      await exited;
      clearTimeout(timer);
    },
  };
}

describe('start-up without its database', () => {
  it(
    'waits for PostgreSQL with a growing pause, says so, and starts once it answers',
    { skip: needsPostgres },
    async () => {
      const database = await freshDatabase();
      const direct = new URL(database.location);
      // The proxy has an address but takes no connections yet, so the server's first attempts are
      // refused, as the ECONNREFUSED below shows.
      const proxy = await tcpProxy(
        { host: direct.hostname, port: Number(direct.port) },
        { open: false },
      );
      const server = spawnServer({
        DATABASE_URL: proxy.url(database.location),
        DB_CONNECT_TIMEOUT_MS: '500',
      });
      try {
        // Waiting for the 2 s pause means that the 1 s one came before it, so the next check can
        // look for it in the output at once.
        await server.until(/trying again in 2 s/, 20_000);
        assert.match(server.output(), /does not answer yet \(ECONNREFUSED\); trying again in 1 s/);
        await proxy.open();
        await server.until(/club server: http:\/\/\S+\n/, 30_000);
        // The port was chosen by the system, so the address is taken from the line the server
        // prints.
        const origin = /club server: (http:\/\/\S+)\n/.exec(server.output())![1];
        assert.equal((await fetch(`${origin}/ready`)).status, 200);
        // Lines that begin with blanks and "at" are those of a stack trace; the retries must not
        // print any.
        assert.doesNotMatch(server.output(), /^\s+at /m);
      } finally {
        await server.stop();
        await proxy.close();
        await database.drop();
      }
    },
  );

  it(
    'a database that cannot be used says why in one line and ends, without a stack trace',
    { skip: needsPostgres },
    async () => {
      const url = new URL(process.env.TEST_DATABASE_URL!);
      // Only the path changes, so host and login stay right and the missing database is the one
      // thing wrong. Waiting for it would not help, so the server has to end instead of trying
      // again.
      url.pathname = '/club_no_such_database';
      const server = spawnServer({ DATABASE_URL: url.href });
      try {
        // Awaits the server's own end. Code 1 also tells this apart from an end by a signal, which
        // would give null.
        assert.equal(await server.exited, 1);
        const output = server.output().trim();
        assert.match(output, /^The club server could not start: .*club_no_such_database/);
        assert.equal(output.split('\n').length, 1, output);
        assert.ok(!output.includes(url.password), 'the password stays out of the log');
      } finally {
        await server.stop();
      }
    },
  );

  // Needs no PostgreSQL, so it is not skipped. The whole output is compared, so a stack trace or
  // any other line besides the reason would fail it.
  it('a setting that cannot be read says why in one line and ends', async () => {
    const server = spawnServer({ DATABASE_PATH: ':memory:', CLUB_TIME_ZONE: 'Mars/Olympus' });
    try {
      assert.equal(await server.exited, 1);
      const output = server.output().trim();
      assert.equal(
        output,
        'The club server could not start: CLUB_TIME_ZONE must be an IANA time zone such as Africa/Cairo or Europe/Berlin',
      );
    } finally {
      await server.stop();
    }
  });
});
