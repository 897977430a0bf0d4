// One schema and one set of migrations for SQLite and PostgreSQL: both must hold the same data
// the same way. The cases marked for PostgreSQL run when TEST_DATABASE_URL names one.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { type Kysely, sql } from 'kysely';

import { openDatabase } from '../src/db/connection';
import { forPostgres, migrate } from '../src/db/migrations';
import type { Database } from '../src/db/schema';
import { startClub } from '../src/server';
import { readSettings } from '../src/settings';
import { usernameKey } from '../src/util/usernames';
import { freshDatabase, makeClub, onPostgres, type TestDatabase } from './helpers';

const needsPostgres = onPostgres ? false : 'needs PostgreSQL (TEST_DATABASE_URL)';

/** Opens a fresh database, runs `test` on it, and drops it whatever happens. */
async function withDatabase(test: (db: Kysely<Database>, database: TestDatabase) => Promise<void>) {
  const database = await freshDatabase();
  const db = openDatabase(database.location);
  try {
    await test(db, database);
  } finally {
    await db.destroy();
    await database.drop();
  }
}

const migrationNames = async (db: Kysely<Database>) =>
  (
    await sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`.execute(db)
  ).rows.map((row) => row.name);

describe('migrations', () => {
  it('bring an empty database up to date and leave an up-to-date one as it is', async () => {
    await withDatabase(async (db) => {
      await migrate(db);
      const names = await migrationNames(db);
      assert.deepEqual(names, [
        '0001_initial',
        '0002_session_use',
        '0003_shared_limits',
        '0004_username_keys',
        '0005_member_files',
        '0006_branch_notices',
        '0007_national_id_keys',
        '0008_booked_counts',
        '0009_table_notices',
      ]);
      await db
        .insertInto('branches')
        .values({ slug: 'kept', name: 'Kept', size: 10, position: 1 })
        .execute();
      await migrate(db);
      assert.deepEqual(await migrationNames(db), names);
      const branches = await db.selectFrom('branches').select('slug').execute();
      assert.deepEqual(branches, [{ slug: 'kept' }]);
    });
  });

  it('give the members of an earlier database the keys sign-in compares', async () => {
    await withDatabase(async (db) => {
      await migrate(db, '0003_shared_limits');
      const branch = await db
        .insertInto('branches')
        .values({ slug: 'kept', name: 'Kept', size: 10, position: 1 })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const [username, systemId] of [
        ['Nora.K', '1'],
        ['\uff2f\uff4d\uff41\uff52', '2'],
      ]) {
        await sql`INSERT INTO members (system_id, username, password_hash, name, email, mobile,
          address, gender, home_branch_id)
          VALUES (${systemId}, ${username}, '!', 'Test', '', '', '', '', ${branch.id})`.execute(db);
      }
      await migrate(db);
      const keys = await db
        .selectFrom('members')
        .select(['system_id', 'username_key'])
        .orderBy('system_id')
        .execute();
      assert.deepEqual(keys, [
        { system_id: '1', username_key: 'nora.k' },
        { system_id: '2', username_key: 'omar' },
      ]);
    });
  });

  it("move an earlier database's member pictures and codes to random addresses", async () => {
    await withDatabase(async (db) => {
      await migrate(db, '0004_username_keys');
      const branch = await db
        .insertInto('branches')
        .values({ slug: 'kept', name: 'Kept', size: 10, position: 1 })
        .returning('id')
        .executeTakeFirstOrThrow();
      await sql`INSERT INTO members (system_id, username, username_key, password_hash, name,
        email, mobile, address, gender, image, qr_code, barcode_code, home_branch_id)
        VALUES ('100245', 'nora', 'nora', '!', 'Nora', '', '', '', '', 'media/members/nora.png',
          NULL, 'media/codes/100245.png', ${branch.id})`.execute(db);
      await migrate(db);
      const member = await db
        .selectFrom('members')
        .select(['image', 'qr_code', 'barcode_code'])
        .executeTakeFirstOrThrow();
      assert.match(String(member.image), /^media\/members\/[0-9a-f]{32}\.png$/);
      assert.match(String(member.barcode_code), /^media\/codes\/[0-9a-f]{32}\.png$/);
      assert.equal(member.qr_code, null);
      const files = await db
        .selectFrom('member_files')
        .select(['public_id', 'folder', 'file_name'])
        .orderBy('folder')
        .execute();
      assert.deepEqual(
        files.map((file) => [`media/${file.folder}/${file.public_id}.png`, file.file_name]),
        [
          [member.barcode_code, '100245.png'],
          [member.image, 'nora.png'],
        ],
      );
    });
  });

  it("count an earlier database's bookings on their classes, and every write of them after", async () => {
    await withDatabase(async (db) => {
      await migrate(db, '0006_branch_notices');
      const branch = await sql<{ id: number }>`INSERT INTO branches (slug, name, size, position)
        VALUES ('kept', 'Kept', 10, 1) RETURNING id`.execute(db);
      const branchId = branch.rows[0].id;
      const type = await sql<{ id: number }>`INSERT INTO class_types
        (branch_id, name, description, image) VALUES (${branchId}, 'Yoga', '', '') RETURNING id`.execute(
        db,
      );
      const trainer = await sql<{ id: number }>`INSERT INTO trainers (branch_id, name, image)
        VALUES (${branchId}, 'Mona', '') RETURNING id`.execute(db);
      const classIds: number[] = [];
      for (const time of ['08:00', '09:00', '10:00']) {
        const row = await sql<{ id: number }>`INSERT INTO classes (branch_id, class_type_id,
          trainer_id, slot_id, date, time, duration, places)
          VALUES (${branchId}, ${type.rows[0].id}, ${trainer.rows[0].id}, NULL, '2025-03-06',
            ${time}, 60, 5) RETURNING id`.execute(db);
        classIds.push(row.rows[0].id);
      }
      const memberIds: number[] = [];
      for (const name of ['a', 'b', 'c']) {
        const row = await sql<{ id: number }>`INSERT INTO members (system_id, username,
          username_key, password_hash, name, email, mobile, address, gender, home_branch_id)
          VALUES (${name}, ${name}, ${name}, '!', ${name}, '', '', '', '', ${branchId})
          RETURNING id`.execute(db);
        memberIds.push(row.rows[0].id);
      }
      const book = (member: number, klass: number) =>
        sql`INSERT INTO bookings (member_id, class_id, created_at)
          VALUES (${memberIds[member]}, ${classIds[klass]}, '2025-03-05 08:00:00')`.execute(db);
      await book(0, 0);
      await book(1, 0);
      await book(2, 1);
      const counted = async () =>
        (await db.selectFrom('classes').select(['id', 'booked']).orderBy('id').execute()).map(
          (row) => row.booked,
        );
      const actual = async () => {
        const rows = await db
          .selectFrom('bookings')
          .select(['class_id', (eb) => eb.fn.countAll<number>().as('n')])
          .groupBy('class_id')
          .execute();
        const counts = new Map(rows.map((row) => [row.class_id, Number(row.n)]));
        return classIds.map((id) => counts.get(id) ?? 0);
      };
      await migrate(db);
      assert.deepEqual(await counted(), [2, 1, 0]);
      const writes: [string, () => Promise<unknown>, number[]][] = [
        ['a booking', () => book(2, 2), [2, 1, 1]],
        [
          'a cancellation',
          () => db.deleteFrom('bookings').where('member_id', '=', memberIds[0]).execute(),
          [1, 1, 1],
        ],
        [
          'a booking moved to another class',
          () =>
            db
              .updateTable('bookings')
              .set({ class_id: classIds[2] })
              .where('member_id', '=', memberIds[1])
              .execute(),
          [0, 1, 2],
        ],
        [
          "a member's deletion",
          () => db.deleteFrom('members').where('id', '=', memberIds[2]).execute(),
          [0, 0, 1],
        ],
      ];
      for (const [name, write, expected] of writes) {
        await write();
        assert.deepEqual(await counted(), expected, name);
        assert.deepEqual(await actual(), expected, name);
      }
    });
  });

  it(
    'run once when four processes migrate one empty database at once',
    { skip: needsPostgres },
    async () => {
      await withDatabase(async (db, database) => {
        const others = Array.from({ length: 3 }, () => openDatabase(database.location));
        try {
          await Promise.all([db, ...others].map((each) => migrate(each)));
        } finally {
          await Promise.all(others.map((other) => other.destroy()));
        }
        assert.equal((await migrationNames(db)).length, 9);
      });
    },
  );

  it('give a club in a schema of its own its own tables', { skip: needsPostgres }, async () => {
    await withDatabase(async (db, database) => {
      await migrate(db);
      await sql`CREATE SCHEMA second_club`.execute(db);
      const url = new URL(database.location);
      url.searchParams.set('options', '-c search_path=second_club');
      const second = openDatabase(url.href);
      try {
        await migrate(second);
        await second
          .insertInto('branches')
          .values({ slug: 'second', name: 'Second', size: 10, position: 1 })
          .execute();
      } finally {
        await second.destroy();
      }
      const tables = await sql<{ schema: string; n: number }>`
        SELECT table_schema AS schema, count(*) AS n FROM information_schema.tables
        WHERE table_schema IN ('public', 'second_club')
        GROUP BY table_schema ORDER BY table_schema`.execute(db);
      const [first, own] = tables.rows;
      assert.deepEqual([first.schema, own.schema], ['public', 'second_club']);
      assert.ok(own.n > 20 && own.n === first.n, JSON.stringify(tables.rows));
      assert.deepEqual(await db.selectFrom('branches').selectAll().execute(), []);
    });
  });

  it(
    "reach PostgreSQL on this machine through its Unix socket when the address names the socket's directory",
    { skip: needsPostgres },
    async (t) => {
      const database = await freshDatabase();
      const admin = openDatabase(database.location);
      const { rows } = await sql<{ dirs: string; port: string }>`
        SELECT current_setting('unix_socket_directories') AS dirs,
          current_setting('port') AS port`.execute(admin);
      await admin.destroy();
      const dir = rows[0].dirs
        .split(',')
        .map((each) => each.trim())
        .find((each) => each.startsWith('/') && existsSync(each));
      if (!dir) {
        await database.drop();
        t.skip('the test server has no socket on this machine');
        return;
      }
      const url = new URL(database.location);
      url.port = rows[0].port;
      url.searchParams.set('host', dir);
      const club = await makeClub({}, { database: { ...database, location: url.href } });
      try {
        const news = await club.post('/api/news', {});
        assert.equal(news.body.result, true);
        // Both the queries and the change notices (a socket has no server address).
        const over = await sql<{ address: string | null; listeners: number }>`
          SELECT inet_server_addr() AS address,
            (SELECT count(*) FROM pg_stat_activity WHERE datname = current_database()
              AND client_addr IS NULL AND query LIKE 'LISTEN%') AS listeners`.execute(club.db);
        assert.deepEqual(
          over.rows.map((row) => [row.address, Number(row.listeners)]),
          [[null, 1]],
        );
      } finally {
        await club.close();
      }
    },
  );

  it(
    'make the same tables, columns and nullability on PostgreSQL as on SQLite',
    { skip: needsPostgres },
    async () => {
      // SQLite calls its rowid key nullable, though it never holds null.
      const nullable = (column: { name: string; isNullable: boolean }) =>
        column.isNullable && column.name !== 'id' ? '?' : '';
      const shape = async (db: Kysely<Database>) =>
        (await db.introspection.getTables())
          .map((table) => ({
            table: table.name,
            columns: table.columns.map((column) => `${column.name}${nullable(column)}`).sort(),
          }))
          .sort((a, b) => a.table.localeCompare(b.table));
      const sqlite = openDatabase(':memory:');
      try {
        await migrate(sqlite);
        await withDatabase(async (db) => {
          await migrate(db);
          assert.deepEqual(await shape(db), await shape(sqlite));
        });
      } finally {
        await sqlite.destroy();
      }
    },
  );

  for (const [statement, expected] of [
    ['id INTEGER PRIMARY KEY,', 'id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,'],
    ['rate REAL,', 'rate DOUBLE PRECISION,'],
    ['name TEXT NOT NULL,', 'name TEXT COLLATE "C" NOT NULL,'],
    [
      'username TEXT COLLATE NOCASE NOT NULL UNIQUE,',
      'username TEXT COLLATE NOCASE NOT NULL UNIQUE,',
    ],
    [
      'member_id INTEGER NOT NULL REFERENCES members (id)',
      'member_id INTEGER NOT NULL REFERENCES members (id)',
    ],
    ['window_ends BIGINT NOT NULL', 'window_ends BIGINT NOT NULL'],
  ] as const) {
    it(`read "${statement}" on PostgreSQL as "${expected}"`, () => {
      assert.equal(forPostgres(statement), expected);
    });
  }
});

describe('the types that differ between the two databases', () => {
  let database: TestDatabase;
  let db: Kysely<Database>;
  before(async () => {
    database = await freshDatabase();
    db = openDatabase(database.location);
    await migrate(db);
  });
  after(async () => {
    await db.destroy();
    await database.drop();
  });

  it('text sorts and compares by code point, as SQLite does', async () => {
    const names = ['b', 'Zed', 'a', 'É', 'B', 'a b', 'ab'];
    await db
      .insertInto('branches')
      .values(names.map((name, position) => ({ slug: `s${position}`, name, size: 1, position })))
      .execute();
    const sorted = await db.selectFrom('branches').select('name').orderBy('name').execute();
    assert.deepEqual(
      sorted.map((row) => row.name),
      ['B', 'Zed', 'a', 'a b', 'ab', 'b', 'É'],
    );
    const after = await db.selectFrom('branches').select('name').where('name', '>', 'Z').execute();
    assert.equal(after.length, 6);
  });

  it('a username is found and kept unique whatever its case', async () => {
    const branch = await db.selectFrom('branches').select('id').executeTakeFirstOrThrow();
    const member = (username: string, systemId: string) => ({
      system_id: systemId,
      username,
      username_key: usernameKey(username),
      password_hash: '!',
      name: 'Test',
      email: '',
      mobile: '',
      address: '',
      gender: '',
      home_branch_id: branch.id,
    });
    await db.insertInto('members').values(member('Nora.K', '1')).execute();
    const found = await db
      .selectFrom('members')
      .select('system_id')
      .where('username', '=', 'NORA.k')
      .execute();
    assert.deepEqual(found, [{ system_id: '1' }]);
    await assert.rejects(db.insertInto('members').values(member('nora.K', '2')).execute());
  });

  it('decimals keep their value, and counts and sums read as numbers', async () => {
    const branch = await db.selectFrom('branches').select('id').executeTakeFirstOrThrow();
    const member = await db.selectFrom('members').select('id').executeTakeFirstOrThrow();
    await db
      .insertInto('in_body')
      .values({
        member_id: member.id,
        date: '2025-03-05',
        weight: 72.3,
        water: 41.07,
        fat_mass: 0.1,
        muscle_mass: 35,
      })
      .execute();
    const row = await db.selectFrom('in_body').selectAll().executeTakeFirstOrThrow();
    assert.deepEqual(
      [row.weight, row.water, row.fat_mass, row.muscle_mass],
      [72.3, 41.07, 0.1, 35],
    );
    const totals = await db
      .selectFrom('branches')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('size').as('total')])
      .where('id', '>=', branch.id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(totals, { n: 7, total: 7 });
    await db
      .insertInto('limit_counts')
      .values({
        name: 'test',
        key: 'k',
        count: 1,
        window_ends: 1_741_168_800_000,
        blocked_until: 0,
      })
      .execute();
    const count = await db
      .selectFrom('limit_counts')
      .select('window_ends')
      .executeTakeFirstOrThrow();
    assert.equal(count.window_ends, 1_741_168_800_000);
  });
});

describe('start-up', () => {
  it(
    'clubs started at once on one empty database write the demo club once',
    { skip: needsPostgres },
    async () => {
      const database = await freshDatabase();
      const settings = {
        ...readSettings({ PORT: '0', DATABASE_URL: database.location, SCRYPT_LOG_COST: '10' }),
        webDir: '/nonexistent',
      };
      const started = await Promise.allSettled(
        Array.from({ length: 3 }, () => startClub(settings, false)),
      );
      const clubs = started.flatMap((item) => (item.status === 'fulfilled' ? [item.value] : []));
      try {
        const failures = started.flatMap((item) =>
          item.status === 'rejected' ? [String(item.reason)] : [],
        );
        assert.deepEqual(failures, []);
        assert.deepEqual(clubs.map((club) => club.seeded).sort(), [false, false, true]);
        const branches = await clubs[0].db.selectFrom('branches').select('slug').execute();
        assert.deepEqual(branches.map((row) => row.slug).sort(), [
          'downtown',
          'hillcrest',
          'riverside',
        ]);
      } finally {
        await Promise.all(clubs.map((club) => club.close()));
        await database.drop();
      }
    },
  );
});

describe('the database settings', () => {
  it('DATABASE_URL chooses PostgreSQL, and SQLite stays the default', () => {
    const url = 'postgres://club:s3cret@db.example:5432/club';
    assert.equal(readSettings({ DATABASE_URL: url }).databaseUrl, url);
    assert.equal(readSettings({ DATABASE_URL: '' }).databaseUrl, undefined);
    assert.equal(readSettings({}).databaseUrl, undefined);
  });

  for (const [name, env, refusal] of [
    [
      'another kind of address',
      { DATABASE_URL: 'mysql://club:s3cret@db.example/club' },
      /DATABASE_URL/,
    ],
    [
      'an address that does not parse',
      { DATABASE_URL: 'postgres://club:s3cret@[db/club' },
      /DATABASE_URL/,
    ],
    [
      'several processes on a database in memory',
      { WORKERS: '2', DATABASE_PATH: ':memory:' },
      /WORKERS/,
    ],
    ['no process', { WORKERS: '0' }, /WORKERS/],
  ] as const) {
    it(`refuses ${name}, without repeating a password`, () => {
      assert.throws(
        () => readSettings(env),
        (error: Error) => refusal.test(error.message) && !error.message.includes('s3cret'),
      );
    });
  }

  it('several processes are allowed on a SQLite file or on PostgreSQL', () => {
    assert.equal(readSettings({ WORKERS: '4', DATABASE_PATH: '/tmp/club.sqlite' }).workers, 4);
    assert.equal(
      readSettings({ WORKERS: '4', DATABASE_PATH: ':memory:', DATABASE_URL: 'postgres://h/club' })
        .workers,
      4,
    );
    assert.equal(readSettings({}).workers, 1);
    assert.equal(readSettings({ WORKERS: 'auto' }).workers, Math.min(64, availableParallelism()));
    assert.equal(readSettings({ WORKERS: 'auto', DATABASE_PATH: ':memory:' }).workers, 1);
  });
});
