import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/connection';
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

export interface Reply {
  status: number;
  contentType: string | undefined;
  body: { result: boolean; data: unknown; message: string };
}

export interface TestClub {
  app: FastifyInstance;
  db: Kysely<Database>;
  settings: Settings;
  get(path: string, token?: string): Promise<Reply>;
  post(path: string, form?: Record<string, string>, token?: string): Promise<Reply>;
  signIn(username: string): Promise<string>;
  memberId(username: string): Promise<number>;
  close(): Promise<void>;
}

export async function makeClub(
  overrides: Partial<Settings> = {},
  options: { databasePath?: string; seed?: boolean; now?: () => Date } = {},
): Promise<TestClub> {
  const settings: Settings = {
    ...readSettings({}),
    databasePath: options.databasePath ?? ':memory:',
    authRateLimit: 0,
    contactRateLimit: 0,
    scryptLogCost: 10,
    demoPassword: password,
    webDir: '/nonexistent',
    ...overrides,
  };
  const db = openDatabase(settings.databasePath);
  await migrate(db);
  if (options.seed !== false) {
    await seedDemo(db, {
      now: testNow,
      branches: settings.branches,
      password: settings.demoPassword,
      scryptLogCost: settings.scryptLogCost,
    });
  }
  const app = await buildApp({ db, settings, now: options.now ?? (() => testNow) });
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
      body: response.json(),
    };
  };
  const club: TestClub = {
    app,
    db,
    settings,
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
    },
  };
  return club;
}

/** A session for a member, without the cost of a sign-in. */
export async function sessionFor(db: Kysely<Database>, memberId: number): Promise<string> {
  const token = newToken();
  await db
    .insertInto('sessions')
    .values({
      member_id: memberId,
      token_hash: tokenDigest(token),
      created_at: isoDateTime(testNow),
      last_used_at: isoDateTime(testNow),
    })
    .execute();
  return token;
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
