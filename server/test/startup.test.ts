/*
 * Starts the server as a child process and checks what it prints: which parts of a request reach
 * the log, and how the demo password is announced. Both groups of checks go through `runServer`,
 * which takes the child from an empty database to its end and returns the collected text, so the
 * assertions work on plain output after the server has gone.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { freshDatabase } from './helpers';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** Runs the server as `npm start` does, makes one request, and answers all it printed. */
async function runServer(env: Record<string, string>, path: string): Promise<string> {
  const database = await freshDatabase();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ...database.env,
      WEB_DIR: '/nonexistent',
      SCRYPT_LOG_COST: '10',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathers both output streams, so that a failed start can show everything printed up to then.
  let output = '';
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start within 30 s:\n${output}`)), 30_000);
      child.stdout.on('data', (chunk) => {
        output += String(chunk);
        // Searches all text so far, because a chunk may end in the middle of a line. It also waits
        // for "Demo member", which is printed after the address and which the password tests look
        // at.
        const match = /club server: (http:\/\/\S+)[\s\S]*Demo member/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      // Once the promise has resolved, this rejection has no effect, so the normal stop below does
      // not trip it.
      child.once('exit', () => reject(new Error(`the server stopped:\n${output}`)));
    });
    await fetch(`${origin}${path}`, { headers: { token: 'header-secret-token' } });
    // The reply is logged once sent; its line may still be in the pipe.
    for (let waited = 0; !output.includes('request completed') && waited < 10_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return output;
  } finally {
    // The listener is added before the signal, so the exit cannot be missed. A child that has
    // already ended will not emit it again, hence the check before waiting.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    // Dropped after the child has ended, when it no longer has the database open.
    await database.drop();
  }
}

describe('start-up and logs', () => {
  it('the log has the path but neither the query string nor the token header', async () => {
    // One secret goes in the query here and another in the header that `runServer` adds. The path
    // must be logged, which proves that the request was logged at all.
    const output = await runServer({}, '/api/news?token=query-secret-token&items=2');
    assert.match(output, /"url":"\/api\/news"/);
    assert.doesNotMatch(output, /query-secret-token|header-secret-token/);
  });

  for (const [name, env, shown] of [
    ['the default demo password is shown', {}, 'password "lumara-demo"'],
    [
      'a demo password set by the setting is not',
      { DEMO_PASSWORD: 'operator-chosen-pass' },
      'password as set in DEMO_PASSWORD',
    ],
  ] as const) {
    it(name, async () => {
      const output = await runServer(env, '/health');
      assert.ok(output.includes(shown), output);
      // Checked in both cases; in the second, the output names the setting in place of its value.
      assert.doesNotMatch(output, /operator-chosen-pass/);
    });
  }
});
