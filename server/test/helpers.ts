import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { type Kysely, sql } from 'kysely';
import pg from 'pg';

import { type AppOptions, buildApp } from '../src/app';
import { databaseLimits, openDatabase } from '../src/db/connection';
import { isPostgres, isPostgresUrl } from '../src/db/dialect';
import { migrate } from '../src/db/migrations';
import type { Database } from '../src/db/schema';
import { seedDemo } from '../src/seed/demo';
import { readSettings, type Settings } from '../src/settings';
import { isoDateTime } from '../src/util/dates';
import { newToken, tokenDigest } from '../src/util/secrets';

/** Wednesday 5 March 2025, 10:00 local time: the clock of every test club. */
export const testNow = new Date(2025, 2, 5, 10, 0, 0);
export const today = '2025-03-05';
export const password = 'test-password';

/**
 * A PostgreSQL server for the tests, as a postgres:// address of a role that may create
 * databases; every club and server of the tests then gets a new, empty database of its own
 * there. Without it they use SQLite.
 */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL || undefined;
export const onPostgres = testDatabaseUrl !== undefined;

export interface TestDatabase {
  /** A SQLite path or a postgres:// address, as `openDatabase` takes it. */
  location: string;
  /** The server's settings that name it, for a server in a process of its own. */
  env: Record<string, string>;
  drop(): Promise<void>;
}

/** One statement on a connection of its own, which ends with it so that no pool keeps a test. */
async function administer(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

// An empty DATABASE_URL is unset, so that one in the shell does not reach a test's server.
const sqliteEnv = (path: string) => ({ DATABASE_PATH: path, DATABASE_URL: '' });

/**
 * A database nobody else uses: a new one on the tests' PostgreSQL server, else SQLite in memory,
 * or in a file of its own when `shared` (several connections or processes open it).
 */
export async function freshDatabase(options: { shared?: boolean } = {}): Promise<TestDatabase> {
  if (testDatabaseUrl !== undefined) {
    const name = `club_test_${randomBytes(6).toString('hex')}`;
    await administer(`CREATE DATABASE ${name}`);
    const url = new URL(testDatabaseUrl);
    url.pathname = `/${name}`;
    return {
      location: url.href,
      env: { DATABASE_URL: url.href },
      drop: () => administer(`DROP DATABASE ${name} WITH (FORCE)`),
    };
  }
  if (!options.shared) {
    return { location: ':memory:', env: sqliteEnv(':memory:'), drop: async () => {} };
  }
  const dir = mkdtempSync(join(tmpdir(), 'club-'));
  const location = join(dir, 'club.sqlite');
  return {
    location,
    env: sqliteEnv(location),
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

export interface Reply {
  status: number;
  contentType: string | undefined;
  headers: Record<string, unknown>;
  body: { result: boolean; data: unknown; message: string };
}

export interface TestClub {
  app: FastifyInstance;
  db: Kysely<Database>;
  settings: Settings;
  /** Where its data lives, for more connections to it. */
  location: string;
  get(path: string, token?: string): Promise<Reply>;
  post(path: string, form?: Record<string, string>, token?: string): Promise<Reply>;
  signIn(username: string): Promise<string>;
  memberId(username: string): Promise<number>;
  close(): Promise<void>;
}

export async function makeClub(
  overrides: Partial<Settings> = {},
  options: {
    databasePath?: string;
    /** The club's database, dropped when it closes; a fresh one when neither is given. */
    database?: TestDatabase;
    seed?: boolean;
    now?: () => Date;
    logger?: AppOptions['logger'];
  } = {},
): Promise<TestClub> {
  const database: TestDatabase =
    options.database ??
    (options.databasePath !== undefined
      ? {
          location: options.databasePath,
          env: sqliteEnv(options.databasePath),
          drop: async () => {},
        }
      : await freshDatabase());
  const postgres = isPostgresUrl(database.location);
  const settings: Settings = {
    ...readSettings({}),
    databasePath: postgres ? ':memory:' : database.location,
    databaseUrl: postgres ? database.location : undefined,
    authRateLimit: 0,
    contactRateLimit: 0,
    scryptLogCost: 10,
    demoPassword: password,
    webDir: '/nonexistent',
    ...overrides,
  };
  // With the time limits a serving club has, as `startClub` opens its database.
  const db = openDatabase(database.location, databaseLimits(settings));
  await migrate(db);
  if (options.seed !== false) {
    await seedDemo(db, {
      now: testNow,
      branches: settings.branches,
      password: settings.demoPassword,
      scryptLogCost: settings.scryptLogCost,
    });
  }
  const app = await buildApp({
    db,
    settings,
    now: options.now ?? (() => testNow),
    logger: options.logger,
  });
  const send = async (
    method: 'GET' | 'POST',
    path: string,
    form: Record<string, string> | undefined,
    token: string | undefined,
  ): Promise<Reply> => {
    const headers: Record<string, string> = { language: 'en' };
    if (token !== undefined) headers.token = token;
    if (method === 'POST')
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    const response = await app.inject({
      method,
      url: path,
      headers,
      payload: method === 'POST' ? new URLSearchParams(form ?? {}).toString() : undefined,
    });
    return {
      status: response.statusCode,
      contentType: response.headers['content-type'] as string | undefined,
      headers: response.headers,
      body: response.json(),
    };
  };
  const club: TestClub = {
    app,
    db,
    settings,
    location: database.location,
    get: (path, token) => send('GET', path, undefined, token),
    post: (path, form, token) => send('POST', path, form, token),
    async signIn(username) {
      const reply = await club.post('/api/member_login', { username, password });
      if (!reply.body.result) throw new Error(`sign-in failed: ${reply.body.message}`);
      return (reply.body.data as { token: string }).token;
    },
    async memberId(username) {
      const row = await db
        .selectFrom('members')
        .select('id')
        .where('username', '=', username)
        .executeTakeFirstOrThrow();
      return row.id;
    },
    async close() {
      await app.close();
      await db.destroy();
      await database.drop();
    },
  };
  return club;
}

/** A session for a member, without the cost of a sign-in; last used `at` the tests' clock. */
export async function sessionFor(
  db: Kysely<Database>,
  memberId: number,
  at: Date = testNow,
): Promise<string> {
  const token = newToken();
  await db
    .insertInto('sessions')
    .values({
      member_id: memberId,
      token_hash: tokenDigest(token),
      created_at: isoDateTime(at),
      last_used_at: isoDateTime(at),
    })
    .execute();
  return token;
}

/**
 * On PostgreSQL, makes each insert into `table` take 20 ms, so that requests sent at once overlap
 * inside their writes and a missing lock shows as a wrong count. SQLite's one writer at a time
 * leaves nothing to overlap.
 */
export async function slowInserts(
  db: Kysely<Database>,
  table: 'bookings' | 'freezes' | 'invitations',
): Promise<void> {
  if (!isPostgres(db)) return;
  await sql`CREATE OR REPLACE FUNCTION slow_insert() RETURNS trigger LANGUAGE plpgsql
    AS $$ BEGIN PERFORM pg_sleep(0.02); RETURN NEW; END $$`.execute(db);
  await sql`CREATE TRIGGER slow_insert BEFORE INSERT ON ${sql.table(table)}
    FOR EACH ROW EXECUTE FUNCTION slow_insert()`.execute(db);
}

/**
 * Opens the connections of an app's pool ahead, so that the requests of a race start together
 * instead of each behind a new connection's sign-in to the database server.
 */
export async function warmUp(app: FastifyInstance): Promise<void> {
  await Promise.all(Array.from({ length: 10 }, () => app.inject('/api/selection_classes')));
}

/** A class of the main branch with `places` places, tomorrow unless said otherwise. */
export async function addClass(
  db: Kysely<Database>,
  fields: { places: number; date?: string; time?: string; branchSlug?: string },
): Promise<number> {
  const branch = await db
    .selectFrom('branches')
    .select('id')
    .where('slug', '=', fields.branchSlug ?? 'downtown')
    .executeTakeFirstOrThrow();
  const type = await db
    .selectFrom('class_types')
    .select('id')
    .where('branch_id', '=', branch.id)
    .executeTakeFirstOrThrow();
  const trainer = await db
    .selectFrom('trainers')
    .select('id')
    .where('branch_id', '=', branch.id)
    .executeTakeFirstOrThrow();
  const row = await db
    .insertInto('classes')
    .values({
      branch_id: branch.id,
      class_type_id: type.id,
      trainer_id: trainer.id,
      slot_id: null,
      date: fields.date ?? '2025-03-06',
      time: fields.time ?? '18:00',
      duration: 60,
      places: fields.places,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** What came back on a socket: the status line's code, the headers and the body. */
export interface RawReply {
  status: number;
  headers: string;
  body: string;
}

/**
 * Sends `head` (a request line and headers, with the blank line) and `body` on a socket of its
 * own, and answers as soon as a whole reply is in. A body shorter than the head announces is
 * never finished, so a reply proves that the server answered without reading it all; none in
 * 10 s rejects.
 */
export function rawRequest(port: number, head: string, body: Buffer = Buffer.alloc(0)) {
  return new Promise<RawReply>((resolve, reject) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let received = Buffer.alloc(0);
    let done = false;
    const end = (error?: Error, reply?: RawReply) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      if (reply) resolve(reply);
      else reject(error);
    };
    const timer = setTimeout(
      () => end(new Error(`no whole reply within 10 s: ${received.toString()}`)),
      10_000,
    );
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const at = received.indexOf('\r\n\r\n');
      if (at === -1) return;
      const headers = received.subarray(0, at).toString();
      const length = Number(/content-length: *(\d+)/i.exec(headers)?.[1] ?? 0);
      if (received.length - at - 4 < length) return;
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(headers)?.[1]);
      end(undefined, {
        status,
        headers,
        body: received.subarray(at + 4, at + 4 + length).toString(),
      });
    });
    socket.on('error', (error) => end(error));
    socket.on('close', () =>
      end(new Error(`closed without a whole reply: ${received.toString()}`)),
    );
    socket.once('connect', () => socket.write(Buffer.concat([Buffer.from(head), body])));
  });
}

/**
 * A TCP proxy on loopback in front of `target` (a PostgreSQL server), as the network between a
 * club and its database: `freeze` stops every byte both ways, as a hung host or a cut cable
 * would, and `thaw` lets them through again; `closed` (before `open`) refuses connections.
 */
export async function tcpProxy(target: { host: string; port: number }, options = { open: true }) {
  const pairs = new Set<[Socket, Socket]>();
  let frozen = false;
  // Bytes that arrived while frozen, with where they go, in order.
  const held: [Socket, Buffer][] = [];
  const forward = (to: Socket) => (chunk: Buffer) => {
    if (frozen) held.push([to, chunk]);
    else to.write(chunk);
  };
  const server: Server = createServer((client) => {
    const upstream = connect(target.port, target.host);
    const pair: [Socket, Socket] = [client, upstream];
    pairs.add(pair);
    client.on('data', forward(upstream));
    upstream.on('data', forward(client));
    const end = () => {
      pairs.delete(pair);
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  // The port is taken first, then given back while the proxy is closed.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  if (!options.open) await new Promise<void>((resolve) => server.close(() => resolve()));
  return {
    port,
    /** The target's address with this proxy's host and port instead. */
    url(location: string) {
      const url = new URL(location);
      url.hostname = '127.0.0.1';
      url.port = String(port);
      return url.href;
    },
    async open() {
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    },
    freeze() {
      frozen = true;
    },
    thaw() {
      frozen = false;
      for (const [to, chunk] of held.splice(0)) if (!to.destroyed) to.write(chunk);
    },
    async close() {
      for (const [client, upstream] of pairs) {
        client.destroy();
        upstream.destroy();
      }
      if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
