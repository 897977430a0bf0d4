import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface, type Interface } from 'node:readline';

import type { ClubOptions, ClubReady } from '../processes/club.ts';
import { benchRoot } from './paths.ts';

export interface ServerProcess extends ClubReady {
  /** Sends a line to the server and resolves with its one-line JSON answer. */
  ask(line: string): Promise<unknown>;
  stop(): Promise<void>;
}

const startTimeoutMs = 120_000;

function start(script: string, argument: string, env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['--import', 'tsx', join(benchRoot, 'src', 'processes', script), argument],
    { cwd: benchRoot, env: { ...process.env, ...env }, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-5_000);
  });
  const lines: Interface = createInterface({ input: child.stdout });
  const waiting: ((line: string) => void)[] = [];
  lines.on('line', (line) => waiting.shift()?.(line));
  const nextLine = (what: string, ms: number) =>
    new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
      const onExit = (code: number | null) => {
        clearTimeout(timer);
        reject(new Error(`${what}: the server exited (${code}): ${errors.trim()}`));
      };
      child.once('exit', onExit);
      waiting.push((line) => {
        clearTimeout(timer);
        child.off('exit', onExit);
        resolve(line);
      });
    });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return nextLine(`starting ${script}`, startTimeoutMs).then((line) => {
    const ready = JSON.parse(line) as ClubReady;
    return {
      ...ready,
      async ask(command: string) {
        const answer = nextLine(command, 30_000);
        child.stdin.write(`${command}\n`);
        return JSON.parse(await answer) as unknown;
      },
      async stop() {
        child.stdin.end();
        const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
        await exited;
        clearTimeout(killer);
      },
    };
  });
}

/** The reference club, with the thread pool it has under `npm start`. */
export function startClubProcess(options: ClubOptions): Promise<ServerProcess> {
  return start('club.ts', JSON.stringify(options), { UV_THREADPOOL_SIZE: '6' });
}

/** A bare node:http server: `bodies` by path, in `workers` processes on one port. */
export function startBareProcess(
  options: { bodies: Record<string, unknown>; workers?: number } | unknown,
): Promise<ServerProcess> {
  return start('bare.ts', JSON.stringify(options), {});
}

/** The club's settings for a benchmark: its own database, no sign-in or per-address limits. */
export function clubEnv(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    DATABASE_PATH: ':memory:',
    WEB_DIR: '/nonexistent',
    AUTH_RATE_LIMIT: '0',
    // The bench's many clients all come from loopback, which a real club's phones do not.
    MAX_CONNECTIONS_PER_ADDRESS: '0',
    DEMO_PASSWORD: demoPassword,
    SCRYPT_LOG_COST: '10',
    ...overrides,
  };
}

export const demoPassword = 'bench-demo-pass';
export const demoMember = 'nora';
