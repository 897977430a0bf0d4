import { type Kysely, type Migration, type MigrationProvider, Migrator, sql } from 'kysely';

import { nationalIdKey } from '../util/national_ids';
import { randomId } from '../util/secrets';
import { usernameKey } from '../util/usernames';
import { isPostgres } from './dialect';
import type { Database } from './schema';

// Statements are written in SQLite's dialect; `forPostgres` maps the few types that differ.

const initial: string[] = [
  `CREATE TABLE branches (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    size INTEGER NOT NULL CHECK (size > 0),
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    system_id TEXT NOT NULL UNIQUE,
    username TEXT COLLATE NOCASE NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    mobile TEXT NOT NULL,
    address TEXT NOT NULL,
    gender TEXT NOT NULL,
    image TEXT,
    qr_code TEXT,
    barcode_code TEXT,
    home_branch_id INTEGER NOT NULL REFERENCES branches (id)
  )`,
  `CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    system_id TEXT NOT NULL,
    phone TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE push_tokens (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    token TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (member_id, token)
  )`,
  `CREATE TABLE trainers (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    name TEXT NOT NULL,
    image TEXT NOT NULL
  )`,
  `CREATE TABLE certificates (
    id INTEGER PRIMARY KEY,
    trainer_id INTEGER NOT NULL REFERENCES trainers (id) ON DELETE CASCADE,
    title TEXT NOT NULL
  )`,
  `CREATE TABLE class_types (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    image TEXT NOT NULL
  )`,
  `CREATE TABLE class_slots (
    id INTEGER PRIMARY KEY,
    class_type_id INTEGER NOT NULL REFERENCES class_types (id),
    trainer_id INTEGER NOT NULL REFERENCES trainers (id),
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
    time TEXT NOT NULL,
    duration INTEGER NOT NULL,
    places INTEGER NOT NULL CHECK (places >= 0)
  )`,
  `CREATE TABLE classes (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    class_type_id INTEGER NOT NULL REFERENCES class_types (id),
    trainer_id INTEGER NOT NULL REFERENCES trainers (id),
    slot_id INTEGER REFERENCES class_slots (id),
    date TEXT NOT NULL,
    time TEXT NOT NULL,
    duration INTEGER NOT NULL,
    places INTEGER NOT NULL CHECK (places >= 0),
    UNIQUE (slot_id, date)
  )`,
  `CREATE INDEX classes_by_branch_date ON classes (branch_id, date, time)`,
  `CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    class_id INTEGER NOT NULL REFERENCES classes (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    UNIQUE (member_id, class_id)
  )`,
  `CREATE INDEX bookings_by_class ON bookings (class_id)`,
  `CREATE TABLE packages (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    price INTEGER NOT NULL,
    duration INTEGER NOT NULL,
    type TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  )`,
  `CREATE TABLE package_options (
    id INTEGER PRIMARY KEY,
    package_id INTEGER NOT NULL REFERENCES packages (id) ON DELETE CASCADE,
    service_id INTEGER NOT NULL REFERENCES services (id),
    count INTEGER NOT NULL
  )`,
  `CREATE TABLE member_packages (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    package_id INTEGER NOT NULL REFERENCES packages (id),
    purchased_on TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    freeze_days INTEGER NOT NULL,
    invitations INTEGER NOT NULL,
    pt_sessions INTEGER NOT NULL
  )`,
  `CREATE TABLE freezes (
    id INTEGER PRIMARY KEY,
    member_package_id INTEGER NOT NULL REFERENCES member_packages (id) ON DELETE CASCADE,
    date_from TEXT NOT NULL,
    no_of_days INTEGER NOT NULL CHECK (no_of_days > 0),
    reason TEXT NOT NULL,
    requested_on TEXT NOT NULL
  )`,
  `CREATE TABLE invitations (
    id INTEGER PRIMARY KEY,
    member_package_id INTEGER NOT NULL REFERENCES member_packages (id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    guest_name TEXT NOT NULL,
    guest_phone TEXT NOT NULL,
    guest_national_id TEXT NOT NULL,
    requested_at TEXT NOT NULL
  )`,
  `CREATE TABLE pt_sessions (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    member_package_id INTEGER NOT NULL REFERENCES member_packages (id) ON DELETE CASCADE,
    trainer_id INTEGER NOT NULL REFERENCES trainers (id),
    date TEXT NOT NULL,
    rate REAL,
    notes TEXT
  )`,
  `CREATE TABLE in_body (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    weight REAL NOT NULL,
    water REAL NOT NULL,
    fat_mass REAL NOT NULL,
    muscle_mass REAL NOT NULL
  )`,
  `CREATE TABLE check_ins (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    member_package_id INTEGER REFERENCES member_packages (id),
    check_in TEXT NOT NULL,
    check_out TEXT,
    locker_num TEXT NOT NULL,
    towel INTEGER NOT NULL,
    notes_check_in TEXT NOT NULL,
    note TEXT NOT NULL,
    note_out TEXT,
    created_by TEXT NOT NULL
  )`,
  `CREATE INDEX check_ins_open ON check_ins (branch_id, check_out)`,
  `CREATE TABLE nutrition_files (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    file_name TEXT NOT NULL,
    public_id TEXT NOT NULL UNIQUE
  )`,
  `CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    read INTEGER NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    image TEXT NOT NULL,
    published_on TEXT NOT NULL
  )`,
  `CREATE TABLE offers_events (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER REFERENCES branches (id),
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    image TEXT NOT NULL,
    date TEXT NOT NULL
  )`,
  `CREATE TABLE gallery (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    title TEXT NOT NULL,
    type TEXT NOT NULL,
    url TEXT NOT NULL,
    thumbnail TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE call_us (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    department TEXT NOT NULL,
    phone TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    email TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
];

const sessionUse: string[] = [
  `ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''`,
  `UPDATE sessions SET last_used_at = created_at`,
  `CREATE INDEX sessions_by_use ON sessions (last_used_at)`,
  `CREATE INDEX sessions_by_member ON sessions (member_id, last_used_at)`,
];

// Limits that every process of the club shares: per-address budgets, per-account locks.
const sharedLimits: string[] = [
  `CREATE TABLE limit_counts (
    name TEXT NOT NULL,
    key TEXT NOT NULL,
    count INTEGER NOT NULL,
    window_ends BIGINT NOT NULL,
    blocked_until BIGINT NOT NULL,
    PRIMARY KEY (name, key)
  )`,
];

const postgresTypes: [RegExp, string][] = [
  [/\bINTEGER PRIMARY KEY\b/g, 'INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY'],
  // SQLite's REAL is 8 bytes; PostgreSQL's is 4 and would round 72.3 to 72.30000305.
  [/\bREAL\b/g, 'DOUBLE PRECISION'],
  // Byte order, as SQLite compares text, so that sorting and comparisons agree on both.
  [/\bTEXT\b(?! COLLATE)/g, 'TEXT COLLATE "C"'],
];

/** A statement of these migrations as PostgreSQL reads it. */
export function forPostgres(statement: string): string {
  return postgresTypes.reduce((text, [pattern, type]) => text.replace(pattern, type), statement);
}

// SQLite's NOCASE, for PostgreSQL: equal when only the case differs, so the unique username
// and the sign-in lookup both ignore case.
const noCase = `CREATE COLLATION IF NOT EXISTS nocase
  (provider = icu, locale = 'und-u-ks-level2', deterministic = false)`;

function fromStatements(statements: string[], postgresFirst: string[] = []): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const postgres = isPostgres(db);
      const all = postgres ? [...postgresFirst, ...statements.map(forPostgres)] : statements;
      for (const statement of all) await sql.raw(statement).execute(db);
    },
  };
}

/**
 * Each member's username as sign-in compares it, kept beside the username: the databases'
 * case-insensitive comparisons differ (PostgreSQL's also ignores width and invisible
 * characters), so sign-in compares this key, made the same way for both.
 */
const usernameKeys: Migration = {
  async up(db: Kysely<unknown>) {
    const column = `ALTER TABLE members ADD COLUMN username_key TEXT NOT NULL DEFAULT ''`;
    await sql.raw(isPostgres(db) ? forPostgres(column) : column).execute(db);
    const members = (
      await sql<{ id: number; username: string }>`SELECT id, username FROM members`.execute(db)
    ).rows;
    const taken = new Map<string, string>();
    for (const member of members) {
      const key = usernameKey(member.username);
      const other = taken.get(key);
      if (other !== undefined) {
        throw new Error(
          `the usernames "${other}" and "${member.username}" differ only in case or width; ` +
            'rename one of them before upgrading',
        );
      }
      taken.set(key, member.username);
      await sql`UPDATE members SET username_key = ${key} WHERE id = ${member.id}`.execute(db);
    }
    await sql`CREATE UNIQUE INDEX members_by_username_key ON members (username_key)`.execute(db);
  },
};

const memberFilesTable = `CREATE TABLE member_files (
  public_id TEXT NOT NULL PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  folder TEXT NOT NULL,
  file_name TEXT NOT NULL
)`;

/**
 * Members' pictures and codes move from addresses made of the username or the membership ID,
 * which told anyone which of those exist, to random ids; the old addresses answer 404.
 */
const memberFiles: Migration = {
  async up(db: Kysely<unknown>) {
    await sql.raw(isPostgres(db) ? forPostgres(memberFilesTable) : memberFilesTable).execute(db);
    const members = (
      await sql<{
        id: number;
        image: string | null;
        qr_code: string | null;
        barcode_code: string | null;
      }>`SELECT id, image, qr_code, barcode_code FROM members`.execute(db)
    ).rows;
    for (const member of members) {
      for (const column of ['image', 'qr_code', 'barcode_code'] as const) {
        const match = /^media\/(members|codes)\/([\w.-]+\.png)$/.exec(member[column] ?? '');
        if (!match) continue;
        const id = randomId();
        await sql`INSERT INTO member_files (public_id, member_id, folder, file_name)
          VALUES (${id}, ${member.id}, ${match[1]}, ${match[2]})`.execute(db);
        await sql`UPDATE members SET ${sql.ref(column)} = ${`media/${match[1]}/${id}.png`}
          WHERE id = ${member.id}`.execute(db);
      }
    }
  },
};

/**
 * On PostgreSQL, a change to the branches notifies every server process, which keep them in
 * memory (SQLite's processes watch the file's data version instead).
 */
const branchNotices: Migration = {
  async up(db: Kysely<unknown>) {
    if (!isPostgres(db)) return;
    await sql
      .raw(
        `CREATE OR REPLACE FUNCTION club_branches_changed() RETURNS trigger
      LANGUAGE plpgsql AS $$ BEGIN PERFORM pg_notify('club_branches', ''); RETURN NULL; END $$`,
      )
      .execute(db);
    await sql
      .raw(
        `CREATE TRIGGER branches_changed
      AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON branches
      FOR EACH STATEMENT EXECUTE FUNCTION club_branches_changed()`,
      )
      .execute(db);
  },
};

/**
 * Guests' national IDs as the club now keeps and compares them (see nationalIdKey), so that a
 * guest invited before under another spelling of the same ID is still that guest.
 */
const nationalIdKeys: Migration = {
  async up(db: Kysely<unknown>) {
    const rows = (
      await sql<{
        id: number;
        guest_national_id: string;
      }>`SELECT id, guest_national_id FROM invitations`.execute(db)
    ).rows;
    for (const row of rows) {
      const key = nationalIdKey(row.guest_national_id);
      if (key === row.guest_national_id) continue;
      await sql`UPDATE invitations SET guest_national_id = ${key} WHERE id = ${row.id}`.execute(db);
    }
  },
};

/**
 * Each class's bookings counted on its row, so that the class lists read a number instead of
 * counting. Triggers keep it in the statement (and the transaction, under the class's row lock)
 * that writes the booking, whichever code writes it, a member's deletion included.
 */
const bookedCounts: Migration = {
  async up(db: Kysely<unknown>) {
    await sql`ALTER TABLE classes ADD COLUMN booked INTEGER NOT NULL DEFAULT 0`.execute(db);
    await sql`UPDATE classes
      SET booked = (SELECT count(*) FROM bookings AS b WHERE b.class_id = classes.id)`.execute(db);
    const statements = isPostgres(db)
      ? [
          `CREATE OR REPLACE FUNCTION club_bookings_counted() RETURNS trigger
          LANGUAGE plpgsql AS $$ BEGIN
            IF TG_OP <> 'INSERT' THEN
              UPDATE classes SET booked = booked - 1 WHERE id = OLD.class_id;
            END IF;
            IF TG_OP <> 'DELETE' THEN
              UPDATE classes SET booked = booked + 1 WHERE id = NEW.class_id;
            END IF;
            RETURN NULL;
          END $$`,
          `CREATE TRIGGER bookings_counted
          AFTER INSERT OR DELETE OR UPDATE OF class_id ON bookings
          FOR EACH ROW EXECUTE FUNCTION club_bookings_counted()`,
        ]
      : [
          `CREATE TRIGGER bookings_counted AFTER INSERT ON bookings BEGIN
            UPDATE classes SET booked = booked + 1 WHERE id = NEW.class_id;
          END`,
          `CREATE TRIGGER bookings_uncounted AFTER DELETE ON bookings BEGIN
            UPDATE classes SET booked = booked - 1 WHERE id = OLD.class_id;
          END`,
          `CREATE TRIGGER bookings_moved AFTER UPDATE OF class_id ON bookings BEGIN
            UPDATE classes SET booked = booked - 1 WHERE id = OLD.class_id;
            UPDATE classes SET booked = booked + 1 WHERE id = NEW.class_id;
          END`,
        ];
    for (const statement of statements) await sql.raw(statement).execute(db);
  },
};

/**
 * On PostgreSQL, a change to a table whose rows every process keeps in memory (the club's
 * content, the class types and trainers) notifies them with the table's name.
 */
const tableNotices: Migration = {
  async up(db: Kysely<unknown>) {
    if (!isPostgres(db)) return;
    await sql
      .raw(
        `CREATE OR REPLACE FUNCTION club_table_changed() RETURNS trigger
      LANGUAGE plpgsql AS $$ BEGIN PERFORM pg_notify('club_tables', TG_TABLE_NAME); RETURN NULL; END $$`,
      )
      .execute(db);
    for (const table of [
      'news',
      'offers_events',
      'gallery',
      'call_us',
      'trainers',
      'certificates',
      'class_types',
      'class_slots',
    ]) {
      await sql
        .raw(
          `CREATE TRIGGER ${table}_changed
        AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${table}
        FOR EACH STATEMENT EXECUTE FUNCTION club_table_changed()`,
        )
        .execute(db);
    }
  },
};

const migrations: Record<string, Migration> = {
  '0001_initial': fromStatements(initial, [noCase]),
  '0002_session_use': fromStatements(sessionUse),
  '0003_shared_limits': fromStatements(sharedLimits),
  '0004_username_keys': usernameKeys,
  '0005_member_files': memberFiles,
  '0006_branch_notices': branchNotices,
  '0007_national_id_keys': nationalIdKeys,
  '0008_booked_counts': bookedCounts,
  '0009_table_notices': tableNotices,
};

const provider: MigrationProvider = {
  getMigrations: () => Promise.resolve(migrations),
};

/** Brings the database up to date, or, for tests of an upgrade, up to the migration `target`. */
export async function migrate(db: Kysely<Database>, target?: string): Promise<void> {
  // The migrator looks for its own tables in every schema unless told which one: name the schema
  // the club's tables go to, so that another schema's club on the same server is not taken
  // for this one.
  const migrationTableSchema = isPostgres(db)
    ? (await sql<{ name: string }>`SELECT current_schema() AS name`.execute(db)).rows[0].name
    : undefined;
  const migrator = new Migrator({ db, provider, migrationTableSchema });
  const { error } = await (target === undefined
    ? migrator.migrateToLatest()
    : migrator.migrateTo(target));
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
