// `npm start` runs scripts/start.mjs, which starts this server: a signal to the script must stop
// the server and its workers, or the port stays taken after the script is gone.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const root = join(import.meta.dirname, '..', '..');
const startScript = join(root, 'scripts', 'start.mjs');

/** The script itself, or `npm start`, which passes no signal on to it. */
const launchers = {
  script: [process.execPath, [startScript]],
  'npm start': ['npm', ['start']],
} as const;

async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  await once(probe, 'close');
  return port;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

describe('the start script', () => {
  for (const [launcher, signal, workers] of [
    ['script', 'SIGTERM', '1'],
    ['script', 'SIGINT', '1'],
    ['script', 'SIGTERM', '2'],
    ['npm start', 'SIGTERM', '1'],
  ] as const) {
    it(`${launcher}: ${signal} stops the server with ${workers} process(es)`, async () => {
      const port = await freePort();
      const dir = mkdtempSync(join(tmpdir(), 'club-start-'));
      const [command, args] = launchers[launcher];
      const script = spawn(command, args, {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATABASE_PATH: join(dir, 'club.sqlite'),
          WORKERS: workers,
          SKIP_WEB_BUILD: '1',
          WEB_DIR: join(dir, 'no-web-build'),
          SCRYPT_LOG_COST: '10',
        },
      });
      const exited = once(script, 'exit');
      try {
        const health = `http://127.0.0.1:${port}/health`;
        // Announced once every process listens and the stop routine is in place.
        let output = '';
        script.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
        const started = Date.now();
        while (!output.includes('Vantor Lumara club server:')) {
          assert.ok(Date.now() - started < 60_000, `the server did not start:\n${output}`);
          assert.equal(script.exitCode, null, `the start script ended early:\n${output}`);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        assert.equal(await answers(health), true);

        script.kill(signal);
        const [code] = await exited;
        if (launcher === 'script') assert.equal(code, 0, 'the script exits with the server status');
        // npm ends at once; the server follows within a second.
        const stopping = Date.now();
        while ((await answers(health)) && Date.now() - stopping < 10_000) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        assert.equal(await answers(health), false, 'the port still answers after the script ended');
      } finally {
        script.kill('SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
