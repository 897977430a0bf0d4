import { type Kysely, sql } from 'kysely';
import pg from 'pg';

import { tableChanges } from './changes';
import { isPostgres } from './dialect';
import { directAccess } from './direct';
import type { Database } from './schema';

/** The channel the branches' trigger notifies on PostgreSQL. */
export const branchesChannel = 'club_branches';
/** The channel the other kept tables' trigger notifies on, with the table's name. */
export const tablesChannel = 'club_tables';

export type Table = keyof Database;

const sqliteCheckMs = 1000;
const reconnectMs = 1000;

/**
 * Tells what is kept in memory from the club's tables when one of them may have changed: this
 * process's own writes at once; on PostgreSQL other processes' by a notification (nothing is
 * kept while its connection is down); on SQLite other processes' within a second, by the file's
 * data version.
 */
export class ChangeWatch {
  /** Changes heard of for every table: a new data version, a notice connection (re)opened. */
  private heardAll = 0;
  private readonly heard = new Map<string, number>();
  private listening = false;
  private listener: pg.Client | undefined;
  private stopped = false;
  private checkedAt = -Infinity;
  private dataVersion: number | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly databaseUrl: string | undefined,
  ) {}

  /**
   * Whether changes reach this process now, so that what is read may be kept; on SQLite it
   * checks the data version, at most once a second. Answered at once where it can be, since
   * every request asks.
   */
  watching(): boolean | Promise<boolean> {
    if (!tableChanges(this.db)) return false;
    if (isPostgres(this.db)) return this.listening;
    const now = performance.now();
    if (now - this.checkedAt < sqliteCheckMs) return true;
    this.checkedAt = now;
    const dataVersion = directAccess(this.db)?.dataVersion;
    if (dataVersion) return this.noteDataVersion(dataVersion());
    return sql<{ data_version: number }>`PRAGMA data_version`
      .execute(this.db)
      .then(({ rows }) => this.noteDataVersion(rows[0].data_version));
  }

  private noteDataVersion(version: number): true {
    if (version !== this.dataVersion) {
      this.dataVersion = version;
      this.heardAll += 1;
    }
    return true;
  }

  /** A text that changes whenever one of `tables` may have changed. */
  version(tables: readonly Table[]): string {
    const changes = tableChanges(this.db);
    let version = String(this.heardAll);
    for (const table of tables) {
      version += `:${changes?.version(table) ?? 0}.${this.heard.get(table) ?? 0}`;
    }
    return version;
  }

  private hear(table: string) {
    this.heard.set(table, (this.heard.get(table) ?? 0) + 1);
  }

  /** Starts listening for other processes' changes (PostgreSQL). */
  async start(): Promise<void> {
    if (!isPostgres(this.db) || !this.databaseUrl || this.stopped) return;
    const client = new pg.Client({ connectionString: this.databaseUrl });
    this.listener = client;
    const lost = () => {
      if (this.listener !== client) return;
      this.listening = false;
      this.listener = undefined;
      this.heardAll += 1;
      if (!this.stopped) setTimeout(() => void this.start(), reconnectMs).unref();
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', ({ channel, payload }) => {
      this.hear(channel === branchesChannel ? 'branches' : (payload ?? ''));
      if (channel === tablesChannel && !payload) this.heardAll += 1;
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${branchesChannel}; LISTEN ${tablesChannel}`);
      this.heardAll += 1;
      this.listening = true;
    } catch {
      lost();
      await client.end().catch(() => undefined);
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.listening = false;
    const client = this.listener;
    this.listener = undefined;
    await client?.end().catch(() => undefined);
  }
}

const keptLimit = 2000;

/**
 * Values read from the club's tables, each kept under its key until one of the tables it was
 * read from changes. At most a few thousand are kept (a reply is kept per origin, and any port
 * of a loopback name is one); past that the oldest go.
 */
export class Keeper {
  private readonly kept = new Map<string, { version: string; value: unknown }>();

  constructor(readonly watch: ChangeWatch) {}

  /** `read`'s value, from memory when nothing it was read from has changed since. */
  value<T>(key: string, tables: readonly Table[], read: () => Promise<T>): T | Promise<T> {
    const watching = this.watch.watching();
    if (watching === false) return read();
    if (watching !== true) {
      return watching.then((known) => (known ? this.value(key, tables, read) : read()));
    }
    const before = this.watch.version(tables);
    const found = this.kept.get(key);
    if (found?.version === before) return found.value as T;
    return this.readAndKeep(key, tables, read, before);
  }

  private async readAndKeep<T>(
    key: string,
    tables: readonly Table[],
    read: () => Promise<T>,
    before: string,
  ): Promise<T> {
    const value = await read();
    // Kept only when nothing was written while it was read.
    if (this.watch.version(tables) === before) {
      this.kept.delete(key);
      if (this.kept.size >= keptLimit) this.kept.delete(this.kept.keys().next().value as string);
      this.kept.set(key, { version: before, value });
    }
    return value;
  }

  /** Drops what is kept under `key`, so that the next `value` reads it afresh. */
  forget(key: string): void {
    this.kept.delete(key);
  }
}
