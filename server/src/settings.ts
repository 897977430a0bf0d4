import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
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
  /** log2 of the scrypt cost of new password hashes. */
  scryptLogCost: number;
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

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean) {
  const raw = env[name]?.toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be true or false`);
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

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    databasePath: env.DATABASE_PATH || join(serverRoot, 'data', 'club.sqlite'),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== ''),
    authRateLimit: integer(env, 'AUTH_RATE_LIMIT', 10, 0, 1_000_000),
    branches: integer(env, 'BRANCHES', 3, 1, 3),
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    demoPassword: env.DEMO_PASSWORD || 'lumara-demo',
    demo: flag(env, 'DEMO_DATA', true),
    webDir: env.WEB_DIR || join(serverRoot, '..', 'app', 'dist'),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    scryptLogCost: integer(env, 'SCRYPT_LOG_COST', 17, 10, 20),
  };
}
