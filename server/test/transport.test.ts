// What reaches the server before a route runs: Host headers, timeouts, connection caps and the
// refusals of the HTTP parser, over real loopback sockets where the parser is involved.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startClub } from '../src/server';
import { readSettings, type Settings } from '../src/settings';
import { freshDatabase, makeClub, type TestClub } from './helpers';

/**
 * One connection seen from the client's side. `status` is 0 when the server closed it without an
 * HTTP answer, which is how the tests recognise a dropped connection.
 */
interface Exchange {
  status: number;
  headers: string;
  body: string;
  /** Milliseconds from connecting until the server closed the connection. */
  closedAfter: number;
}

/**
 * Sends raw bytes, from the loopback address `from` when given, and reads until the server
 * closes; fails after `limitMs`.
 */
function exchange(
  port: number,
  request: string,
  limitMs = 15_000,
  from?: string,
): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const chunks: Buffer[] = [];
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      socket.write(request),
    );
    // Destroying the socket also leads to a `close` event, but the promise is rejected by then and
    // the later `resolve` changes nothing.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open for ${limitMs} ms`));
    }, limitMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    // An error is always followed by `close`, which settles the promise with whatever has arrived.
    // Without this listener, a reset connection would throw and end the test run.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString('utf8');
      // The first blank line ends the headers. The remaining pieces are joined again, so a body
      // that contains a blank line itself stays whole.
      const [headers, ...rest] = text.split('\r\n\r\n');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(headers)?.[1] ?? 0),
        headers,
        body: rest.join('\r\n\r\n'),
        closedAfter: Date.now() - started,
      });
    });
  });
}

/**
 * Checks the shape that the app expects of a refusal. The keys are compared as a list, so their
 * order counts too, and the message must not be empty.
 */
function assertEnvelope(reply: { status: number; body: string }, status: number) {
  assert.equal(reply.status, status);
  const json = JSON.parse(reply.body) as Record<string, unknown>;
  assert.deepEqual(Object.keys(json), ['result', 'data', 'message']);
  assert.equal(json.result, false);
  assert.ok(typeof json.message === 'string' && json.message.length > 0);
}

/**
 * Starts a club on a free port of the loopback address and reads the port from the address that
 * `listen` returns. The caller must close the club.
 */
async function listening(settings: Partial<Settings>) {
  const club = await makeClub(settings);
  const address = await club.app.listen({ port: 0, host: '127.0.0.1' });
  return { club, port: Number(new URL(address).port) };
}

/**
 * Builds the head of a request. Each line in `extra` must bring its own line end, because the
 * blank line follows directly. `Connection: close` makes the server end the connection after its
 * answer, which `exchange` waits for.
 */
const head = (line: string, extra = '') =>
  `${line} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${extra}\r\n`;

describe('every refusal is an envelope', () => {
  let club: TestClub;
  let port: number;
  before(async () => {
    ({ club, port } = await listening({}));
  });
  after(() => club.close());

  for (const [name, request, status] of [
    ['a bad escape in the path', head('GET /api/%E0%A4%A'), 400],
    ['an unknown path', head('GET /api/no_such_path'), 404],
    ['a missing picture', head('GET /media/none.png'), 404],
    ['a wrong method', head('GET /api/book_class'), 405],
    [
      'a body over the limit',
      head(
        'POST /api/contact_us',
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 70000\r\n',
      ) + 'x'.repeat(70_000),
      413,
    ],
    [
      'a JSON body',
      head('POST /api/member_login', 'Content-Type: application/json\r\nContent-Length: 2\r\n') +
        '{}',
      415,
    ],
    ['oversize headers', head('GET /api/news', `X-Padding: ${'x'.repeat(20_000)}\r\n`), 431],
    ['an oversize address', head(`GET /api/news?${'q'.repeat(20_000)}`), 431],
    ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', 400],
  ] as const) {
    it(`${name}: ${status}`, async () => {
      // Sent as raw bytes because a client such as `fetch` would not send some of these, for
      // instance the line that is not HTTP. The parser refuses that one before any route is
      // chosen, and it must still get the same envelope.
      assertEnvelope(await exchange(port, request), status);
    });
  }
});

describe('timeouts and caps', () => {
  let club: TestClub;
  let port: number;
  before(async () => {
    // The time limits of 1 s are far below the 15 s that `exchange` waits, so a server that
    // ignores them fails with a clear error.
    ({ club, port } = await listening({
      requestTimeout: 1000,
      keepAliveTimeout: 1000,
      maxConnections: 3,
    }));
  });
  after(() => club.close());

  for (const [name, request] of [
    [
      'a body that stalls',
      head(
        'POST /api/contact_us',
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n',
      ) + 'name=Sam&',
    ],
    ['headers that stall', 'POST /api/contact_us HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ] as const) {
    it(`${name} is answered 408 and closed after the request time limit`, async () => {
      // The first request promises 100 bytes and sends 9; the second never sends the blank line
      // that ends its headers. In both cases the server is left waiting for more.
      const reply = await exchange(port, request);
      assertEnvelope(reply, 408);
      // The lower bound shows that the server did wait for the limit and did not refuse at once;
      // 900 leaves some room for timer differences.
      assert.ok(reply.closedAfter >= 900, `closed after ${reply.closedAfter} ms`);
    });
  }

  it('an idle kept-alive connection is closed after the keep-alive time', async () => {
    // Written out and not built with `head`, which would ask for the connection to be closed.
    // HTTP/1.1 keeps it open by default, so here the server has to end it.
    const reply = await exchange(port, 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.equal(reply.status, 200);
    // The header counts in seconds: the setting of 1000 ms becomes 1.
    assert.match(reply.headers, /keep-alive: timeout=1/i);
    assert.ok(reply.closedAfter >= 900, `closed after ${reply.closedAfter} ms`);
  });

  it('connections past the cap are dropped, and the open ones still served', async () => {
    const open: Socket[] = [];
    try {
      for (let i = 0; i < 3; i += 1) {
        const socket = connect(port, '127.0.0.1');
        // Waits for each connection in turn, so that all three places are taken before the extra
        // one arrives.
        await new Promise((resolve) => socket.once('connect', resolve));
        open.push(socket);
      }
      const extra = await exchange(port, head('GET /health'));
      assert.equal(extra.status, 0, 'no answer on a dropped connection');
      // Listens before the request is written, so the answer cannot slip past.
      const answer = new Promise<string>((resolve) =>
        open[0].once('data', (data) => resolve(String(data))),
      );
      open[0].write(head('GET /health'));
      assert.match(await answer, /^HTTP\/1\.1 200/);
    } finally {
      for (const socket of open) socket.destroy();
    }
  });
});

describe('connections of one address', () => {
  let club: TestClub;
  let port: number;
  before(async () => {
    // The cap per address is half the total, which leaves three places that the first address
    // cannot take.
    ({ club, port } = await listening({ maxConnections: 6, maxConnectionsPerAddress: 3 }));
  });
  after(() => club.close());

  // Wraps the callback of `getConnections` in a promise, so the tests can wait for the server's
  // own count.
  const openConnections = () =>
    new Promise<number>((resolve, reject) =>
      club.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );

  it('are capped below the total, so other addresses are still served', async () => {
    const held: Socket[] = [];
    try {
      // One client tries to hold every connection the server allows.
      for (let i = 0; i < 6; i += 1) {
        const socket = connect(port, '127.0.0.1');
        // The server drops some of these sockets, which can show up as a reset; without a
        // listener, that error would end the test run.
        socket.on('error', () => undefined);
        // The system completes the connection before the server decides on it, so even a socket
        // that is dropped right after still connects.
        await new Promise((resolve) => socket.once('connect', resolve));
        held.push(socket);
      }
      // Waits until the server has dropped the surplus: of 6 connections, 3 remain. Asking earlier
      // could meet the total cap of 6 and not the cap per address.
      while ((await openConnections()) > 3) await new Promise((resolve) => setImmediate(resolve));
      const again = await exchange(port, head('GET /health'));
      assert.equal(again.status, 0, 'no answer beyond the address cap');
      // Comes from another loopback address, so the system must allow binding to 127.0.0.2. With 3
      // connections held, this is the fourth of 6 in total and the first of its address.
      const other = await exchange(port, head('GET /health'), 15_000, '127.0.0.2');
      assert.equal(other.status, 200);
    } finally {
      for (const socket of held) socket.destroy();
    }
    // Once the held sockets are gone, the first address must be served again, which shows that
    // closed connections are taken off its count.
    while ((await openConnections()) > 0) await new Promise((resolve) => setImmediate(resolve));
    assert.equal((await exchange(port, head('GET /health'))).status, 200);
  });
});

describe('trusted hosts', () => {
  for (const [host, settings, expected] of [
    ['localhost:80', {}, 'http://localhost:80'],
    ['127.0.0.1:8080', {}, 'http://127.0.0.1:8080'],
    ['127.0.0.1', {}, 'http://127.0.0.1'],
    ['[::1]:3000', {}, 'http://[::1]:3000'],
    ['192.0.2.7:8080', { host: '192.0.2.7' }, 'http://192.0.2.7:8080'],
    ['evil.example', {}, 400],
    ['evil.example:8080', { allowedHosts: ['club.example'] }, 400],
    ['0.0.0.0:8080', { host: '0.0.0.0' }, 400],
    ['x"><script>', {}, 400],
    ['localhost.evil.example', {}, 400],
    ['club.example:9000', { allowedHosts: ['club.example'] }, 'http://club.example:9000'],
    ['CLUB.example', { allowedHosts: ['club.example'] }, 'http://club.example'],
    ['club.example:9001', { allowedHosts: ['club.example:9000'] }, 400],
    ['evil.example', { publicOrigin: 'https://club.example' }, 'https://club.example'],
  ] as const) {
    it(`Host ${host} with ${JSON.stringify(settings)}: ${expected}`, async () => {
      const club = await makeClub(settings);
      try {
        // `inject` passes the request to the app without a socket, so the Host header can be any
        // text, even one that is no valid name.
        const reply = await club.app.inject({
          method: 'GET',
          url: '/api/branches',
          headers: { host },
        });
        if (typeof expected === 'number') {
          assert.equal(reply.statusCode, expected);
          assert.equal(reply.json().result, false);
          assert.match(reply.json().message, /host/);
        } else {
          const [first] = reply.json().data as { url: string }[];
          // Compared in lower case, since a host sent as `CLUB.example` may keep its capitals in
          // the link.
          assert.equal(first.url.toLowerCase(), `${expected}/branches/downtown/api`);
        }
      } finally {
        await club.close();
      }
    });
  }

  it('ALLOWED_HOSTS refuses an entry that is not a host name', () => {
    // The error has to name the setting, so that an operator can tell which one to correct.
    assert.throws(() => readSettings({ ALLOWED_HOSTS: 'club.example/path' }), /ALLOWED_HOSTS/);
    // Entries are lowered in case and trimmed after the comma, while a port stays part of its
    // entry.
    assert.deepEqual(readSettings({ ALLOWED_HOSTS: 'A.example, b.example:8443' }).allowedHosts, [
      'a.example',
      'b.example:8443',
    ]);
  });
});

describe('a club started as the browser tests start it', () => {
  it('answers on its loopback address and never limits twenty-five sign-ins', async () => {
    const database = await freshDatabase();
    // Runs in the test's own process, with settings read from strings as they would come from the
    // environment.
    const club = await startClub(
      readSettings({
        PORT: '0',
        HOST: '127.0.0.1',
        ...database.env,
        WEB_DIR: '/nonexistent',
        AUTH_RATE_LIMIT: '0',
        DEMO_PASSWORD: 'browser-pass',
        SCRYPT_LOG_COST: '10',
      }),
      false,
    );
    try {
      const post = (path: string, fields: Record<string, string>) =>
        fetch(`${club.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields),
        });
      const branches = (await (await fetch(`${club.url}/api/branches`)).json()) as {
        data: { url: string }[];
      };
      assert.equal(branches.data[0].url, `${club.url}/branches/downtown/api`);
      // These five failures for nora come first on purpose: the right password must still work for
      // her afterwards, so they must not have locked her name.
      for (let i = 0; i < 5; i += 1) {
        const wrong = await post('/api/member_login', { username: 'nora', password: 'nope' });
        assert.equal(wrong.status, 401);
      }
      for (let i = 0; i < 25; i += 1) {
        // Takes the three names in turn, so nora signs in 9 times and omar and lina 8 times each,
        // all from one address.
        const username = ['nora', 'omar', 'lina'][i % 3];
        const reply = await post('/api/member_login', { username, password: 'browser-pass' });
        assert.equal(reply.status, 200, `sign-in ${i}`);
      }
      // Follows thirty sign-in requests from the same address and must not be limited either.
      const reset = await post('/api/reset_password', { system_id: '1', phone: '2' });
      assert.equal(reset.status, 200);
    } finally {
      // The club is closed first, so that it no longer uses the database when that is dropped.
      await club.close();
      await database.drop();
    }
  });
});
