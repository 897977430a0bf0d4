import { type Kysely, sql } from 'kysely';
import pg from 'pg';

import { tableChanges } from '../db/changes';
import { isPostgres } from '../db/dialect';
import type { Database } from '../db/schema';
import type { Settings } from '../settings';
import type { Branch } from './context';

/** The channel the branches' trigger notifies on PostgreSQL. */
export const branchesChannel = 'club_branches';
const sqliteCheckMs = 1000;
const reconnectMs = 1000;

/**
 * The club's branches, kept in memory: every request needs its branch, and they change seldom.
 * They are read again after any write to them: this process's own writes at once; on
 * PostgreSQL other processes' by a notification (the rows are not kept while its connection is
 * down); on SQLite other processes' within a second, by the file's data version.
 */
export class BranchDirectory {
  private kept: { rows: readonly Branch[]; version: string } | undefined;
  private heard = 0;
  private listening = false;
  private listener: pg.Client | undefined;
  private stopped = false;
  private checkedAt = -Infinity;
  private dataVersion: number | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly settings: Settings,
  ) {}

  /** The branches in the directory's order; the first is the central server's. */
  async list(): Promise<readonly Branch[]> {
    const changes = tableChanges(this.db);
    if (!changes || !(await this.watching())) return this.read();
    const version = () => `${changes.version('branches')}:${this.heard}`;
    const before = version();
    if (this.kept?.version === before) return this.kept.rows;
    const rows = await this.read();
    // Kept only when nothing was written while they were read.
    if (version() === before) this.kept = { rows, version: before };
    return rows;
  }

  private read(): Promise<Branch[]> {
    return this.db.selectFrom('branches').selectAll().orderBy('position').execute();
  }

  private async watching(): Promise<boolean> {
    if (isPostgres(this.db)) return this.listening;
    const now = performance.now();
    if (now - this.checkedAt >= sqliteCheckMs) {
      this.checkedAt = now;
      const { rows } = await sql<{ data_version: number }>`PRAGMA data_version`.execute(this.db);
      if (rows[0].data_version !== this.dataVersion) {
        this.dataVersion = rows[0].data_version;
        this.heard += 1;
      }
    }
    return true;
  }

  /** Starts listening for other processes' changes (PostgreSQL). */
  async start(): Promise<void> {
    if (!isPostgres(this.db) || !this.settings.databaseUrl || this.stopped) return;
    const client = new pg.Client({ connectionString: this.settings.databaseUrl });
    this.listener = client;
    const lost = () => {
      if (this.listener !== client) return;
      this.listening = false;
      this.listener = undefined;
      this.heard += 1;
      if (!this.stopped) setTimeout(() => void this.start(), reconnectMs).unref();
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', () => {
      this.heard += 1;
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${branchesChannel}`);
      this.heard += 1;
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
