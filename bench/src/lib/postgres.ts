import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

import pg from 'pg';

async function administer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * A new, empty database on the PostgreSQL server that `url` names (a role that may create
 * databases), dropped by `drop`: the bench never writes into a database of its user's.
 */
export async function scratchDatabase(
  url: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `club_bench_${randomBytes(6).toString('hex')}`;
  await administer(url, `CREATE DATABASE ${name}`);
  const own = new URL(url);
  own.pathname = `/${name}`;
  return { url: own.href, drop: () => administer(url, `DROP DATABASE ${name} WITH (FORCE)`) };
}

/**
 * The same database through the server's Unix socket, when the server runs on this machine: its
 * socket directory and port, as it reports them, in the address's `host` parameter.
 */
export async function socketUrl(url: string): Promise<string | undefined> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ dirs: string; port: string }>(
      `SELECT current_setting('unix_socket_directories') AS dirs,
        current_setting('port') AS port`,
    );
    const dir = rows[0].dirs
      .split(',')
      .map((each) => each.trim())
      .find((each) => each.startsWith('/') && existsSync(each));
    if (!dir) return undefined;
    const own = new URL(url);
    own.port = rows[0].port;
    own.searchParams.set('host', dir);
    return own.href;
  } finally {
    await client.end();
  }
}
