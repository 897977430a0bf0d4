import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isPostgresUrl } from './db/dialect';

export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const logLevels = ['debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof logLevels)[number];

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  /** A postgres:// address; when set, the club's data lives there instead of `databasePath`. */
  databaseUrl: string | undefined;
  /** Server processes sharing the port and the database ("auto" in WORKERS: one per core). */
  workers: number;
  corsOrigins: string[];
  /** Sign-in and recovery attempts per client address and minute; 0 turns the limit off. */
  authRateLimit: number;
  /** Branches of the demo club (1 to 3); 1 gives a one-branch club. */
  branches: number;
  /** Origin used in the picture and file addresses of replies; the request's host when empty. */
  publicOrigin: string | undefined;
  /** Password of the demo accounts, set when the demo data is written. */
  demoPassword: string;
  /** Load demo data into an empty database and keep its class timetable a month ahead. */
  demo: boolean;
  /** Web build of the app served at "/" when it exists. */
  webDir: string;
  trustProxy: boolean;
  /**
   * The log's level: "info" logs one line per request, "warn" and "error" leave requests out;
   * errors are always logged.
   */
  logLevel: LogLevel;
  /** log2 of the scrypt cost of new password hashes. */
  scryptLogCost: number;
  /** Password hashes computed at once; the rest wait in a queue. */
  hashConcurrency: number;
  /** Hashes that may wait; a request beyond them is refused without waiting for a slot. */
  hashQueueLimit: number;
  /** Milliseconds (spread by half either way) a refusal of the full hashing queue waits. */
  busyPauseMs: number;
  /** Contact messages per client address and hour; 0 turns the limit off. */
  contactRateLimit: number;
  /** Contact messages the whole club takes per hour, from all addresses; 0 turns it off. */
  contactClubLimit: number;
  /** Password-recovery requests the whole club takes per hour; 0 turns it off. */
  recoveryClubLimit: number;
  /** Failed sign-ins of one username after which it is locked; 0 turns the lock off. */
  signInFailureLimit: number;
  /** How long failures are counted, and how long a locked username stays locked. */
  signInLockMinutes: number;
  /** Password changes per member and hour; 0 turns the limit off. */
  passwordChangeLimit: number;
  /** Days a session lasts without use; 0 keeps sessions until sign-out by a password change. */
  sessionIdleDays: number;
  /** Sessions a member keeps; the least recently used go first. */
  sessionsPerMember: number;
  /** Host names (optionally with a port) that may name this server besides loopback. */
  allowedHosts: readonly string[];
  /** Time in milliseconds to receive a request's headers and body; 0 turns it off. */
  requestTimeout: number;
  /** Time in milliseconds an idle kept-alive connection stays open. */
  keepAliveTimeout: number;
  /** Open connections at most; 0 leaves them unbounded. */
  maxConnections: number;
  /**
   * Open connections of one client address at most (per server process); 0 leaves them
   * unbounded. Not applied behind a trusted proxy, whose own address every connection has.
   */
  maxConnectionsPerAddress: number;
  /**
   * Milliseconds a request waits for a pooled PostgreSQL connection (and, on SQLite, for another
   * process's write to end) before it is answered 503.
   */
  dbConnectTimeoutMs: number;
  /** Milliseconds one statement may take on PostgreSQL before it is cancelled and answered 503. */
  dbStatementTimeoutMs: number;
  /** Requests that may wait for a pooled PostgreSQL connection; one beyond them is answered 503. */
  dbQueueLimit: number;
  /**
   * The club's IANA time zone, in which "today" and a class's start are judged and requests'
   * times written; undefined keeps the process's own.
   */
  clubTimeZone: string | undefined;
  /** Push tokens a member keeps; a new one beyond them replaces the least recently sent. */
  pushTokensPerMember: number;
  /** Push-token registrations per member per hour; 0 turns the limit off. */
  pushTokenRateLimit: number;
}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function list(env: NodeJS.ProcessEnv, name: string) {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Threads of this process's libuv pool, which hashes passwords and reads files. */
function threadPoolSize(): number {
  const size = Number(process.env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? Math.min(size, 1024) : 4;
}

/** A host as a Host header names it, "club.example" or "club.example:8443", in lower case. */
function hostName(raw: string) {
  let url: URL | undefined;
  try {
    url = new URL(`http://${raw}`);
  } catch {
    url = undefined;
  }
  if (!url || url.host !== raw.toLowerCase() || url.pathname !== '/') {
    throw new Error(`ALLOWED_HOSTS: "${raw}" is not a host name with an optional port`);
  }
  return url.host;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean) {
  const raw = env[name]?.toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be true or false`);
}

function logLevel(env: NodeJS.ProcessEnv): LogLevel {
  const raw = (env.LOG_LEVEL || 'info').toLowerCase();
  if (!(logLevels as readonly string[]).includes(raw)) {
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}`);
  }
  return raw as LogLevel;
}

/** An IANA time zone such as "Africa/Cairo"; undefined keeps the process's own. */
function timeZone(env: NodeJS.ProcessEnv, name: string) {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: raw }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`${name} must be an IANA time zone such as Africa/Cairo or Europe/Berlin`);
  }
}

function origin(env: NodeJS.ProcessEnv, name: string) {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const url = new URL(raw);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https origin`);
  }
  return url.origin;
}

/** The PostgreSQL address; its text never goes into a message, since it may hold a password. */
function databaseUrl(env: NodeJS.ProcessEnv) {
  const raw = env.DATABASE_URL;
  if (raw === undefined || raw === '') return undefined;
  if (!isPostgresUrl(raw) || !URL.canParse(raw)) {
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  return raw;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const databasePath = env.DATABASE_PATH || join(serverRoot, 'data', 'club.sqlite');
  const url = databaseUrl(env);
  const shared = url !== undefined || databasePath !== ':memory:';
  // "auto": one process per core, when the database can be shared; else one.
  const workers =
    env.WORKERS?.toLowerCase() === 'auto'
      ? shared
        ? Math.min(64, availableParallelism())
        : 1
      : integer(env, 'WORKERS', 1, 1, 64);
  if (workers > 1 && !shared) {
    throw new Error(
      'WORKERS above 1 needs a shared database: a DATABASE_PATH file or DATABASE_URL',
    );
  }
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    databasePath,
    databaseUrl: url,
    workers,
    corsOrigins: list(env, 'CORS_ORIGINS'),
    authRateLimit: integer(env, 'AUTH_RATE_LIMIT', 10, 0, 1_000_000),
    branches: integer(env, 'BRANCHES', 3, 1, 3),
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    demoPassword: env.DEMO_PASSWORD || 'lumara-demo',
    demo: flag(env, 'DEMO_DATA', true),
    webDir: env.WEB_DIR || join(serverRoot, '..', 'app', 'dist'),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    logLevel: logLevel(env),
    scryptLogCost: integer(env, 'SCRYPT_LOG_COST', 17, 10, 20),
    // Two threads of the pool stay free for files whatever the setting says (4 is Node's default).
    hashConcurrency: Math.min(
      integer(env, 'HASH_CONCURRENCY', 2, 1, 64),
      Math.max(1, threadPoolSize() - 2),
    ),
    hashQueueLimit: integer(env, 'HASH_QUEUE_LIMIT', 16, 1, 10_000),
    busyPauseMs: integer(env, 'BUSY_PAUSE_MS', 250, 0, 10_000),
    contactRateLimit: integer(env, 'CONTACT_RATE_LIMIT', 10, 0, 1_000_000),
    contactClubLimit: integer(env, 'CONTACT_CLUB_LIMIT', 200, 0, 1_000_000),
    recoveryClubLimit: integer(env, 'RECOVERY_CLUB_LIMIT', 200, 0, 1_000_000),
    signInFailureLimit: integer(env, 'SIGNIN_FAILURE_LIMIT', 10, 0, 1_000_000),
    signInLockMinutes: integer(env, 'SIGNIN_LOCK_MINUTES', 15, 1, 24 * 60),
    passwordChangeLimit: integer(env, 'PASSWORD_CHANGE_LIMIT', 5, 0, 1_000_000),
    sessionIdleDays: integer(env, 'SESSION_IDLE_DAYS', 90, 0, 36_500),
    sessionsPerMember: integer(env, 'SESSIONS_PER_MEMBER', 50, 1, 10_000),
    allowedHosts: list(env, 'ALLOWED_HOSTS').map((host) => hostName(host)),
    requestTimeout: integer(env, 'REQUEST_TIMEOUT', 20, 0, 3600) * 1000,
    keepAliveTimeout: integer(env, 'KEEP_ALIVE_TIMEOUT', 5, 1, 3600) * 1000,
    maxConnections: integer(env, 'MAX_CONNECTIONS', 1000, 0, 1_000_000),
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100, 0, 1_000_000),
    dbConnectTimeoutMs: integer(env, 'DB_CONNECT_TIMEOUT_MS', 2000, 10, 600_000),
    dbStatementTimeoutMs: integer(env, 'DB_STATEMENT_TIMEOUT_MS', 5000, 10, 3_600_000),
    dbQueueLimit: integer(env, 'DB_QUEUE_LIMIT', 200, 1, 100_000),
    clubTimeZone: timeZone(env, 'CLUB_TIME_ZONE'),
    pushTokensPerMember: integer(env, 'PUSH_TOKENS_PER_MEMBER', 10, 1, 1000),
    pushTokenRateLimit: integer(env, 'PUSH_TOKEN_RATE_LIMIT', 30, 0, 1_000_000),
  };
}
