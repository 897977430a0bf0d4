// `npm start` runs scripts/start.mjs, which starts this server: a signal to the script must stop
// the server and its workers, or the port stays taken after the script is gone.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
        // The tests run on an install as it stands; one started from here would pull the
        // workspace's packages from under every other test running beside it.
        assert.doesNotMatch(output, /Installing dependencies/);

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

describe('the install check', () => {
  const ensureInstall = join(root, 'scripts', 'ensure_install.mjs');
  /** Runs the check on `dir` as the scripts do; answers all it printed. */
  const check = (dir: string) =>
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { ensureInstalled } = await import(${JSON.stringify(ensureInstall)});
         ensureInstalled(${JSON.stringify(dir)});`,
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], timeout: 30_000 },
    );

  const lock = {
    name: 'club',
    lockfileVersion: 3,
    packages: {
      '': { name: 'club' },
      'node_modules/left-pad': {
        version: '1.3.0',
        resolved: 'https://registry.example/left-pad-1.3.0.tgz',
        integrity: 'sha512-a',
      },
      'node_modules/@esbuild/darwin-arm64': {
        version: '0.28.2',
        resolved: 'https://registry.example/darwin-arm64-0.28.2.tgz',
        integrity: 'sha512-b',
        optional: true,
      },
    },
  };

  /**
   * A folder holding `lock` and an install whose hidden lock (what npm writes at the end of every
   * install, of the packages it put in place) has left-pad with `installed` over its fields and
   * leaves out the optional packages of other platforms; `run` gets the folder and its stamp.
   */
  const withInstall = (installed: object, run: (dir: string, stamp: string) => void) => {
    const dir = mkdtempSync(join(tmpdir(), 'club-install-'));
    try {
      writeFileSync(join(dir, 'package-lock.json'), JSON.stringify(lock));
      mkdirSync(join(dir, 'node_modules'));
      const hidden = {
        ...lock,
        packages: {
          'node_modules/left-pad': { ...lock.packages['node_modules/left-pad'], ...installed },
        },
      };
      writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify(hidden));
      run(dir, join(dir, 'node_modules', '.install-stamp'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  for (const [name, installed, current] of [
    ['an install by hand, optional packages of other platforms left out', {}, true],
    ['a package of another version', { version: '1.2.0' }, false],
  ] as const) {
    it(`${name}: ${current ? 'stamped, not installed again' : 'installed again'}`, () => {
      withInstall(installed, (dir, stamp) => {
        if (current) {
          assert.doesNotMatch(check(dir), /Installing/);
          const [digest, build] = readFileSync(stamp, 'utf8').split('\n');
          assert.match(digest ?? '', /^[0-9a-f]{64}$/);
          assert.equal(
            build,
            `node-abi ${process.versions.modules} ${process.platform}-${process.arch}`,
          );
          // The stamp answers the next check at once.
          assert.doesNotMatch(check(dir), /Installing/);
        } else {
          // npm ci in a folder of a made-up lock file fails; that it was tried is the point.
          assert.throws(
            () => check(dir),
            (error: { stdout?: string }) => /Installing dependencies/.test(error.stdout ?? ''),
          );
          assert.equal(existsSync(stamp), false);
        }
      });
    });
  }

  it('an install stamped by another Node: installed again, as its native packages would not load', () => {
    withInstall({}, (dir, stamp) => {
      check(dir);
      const [digest] = readFileSync(stamp, 'utf8').split('\n');
      writeFileSync(stamp, `${digest}\nnode-abi 1 ${process.platform}-${process.arch}\n`);
      assert.throws(
        () => check(dir),
        (error: { stdout?: string }) =>
          /another Node/.test(error.stdout ?? '') &&
          /Installing dependencies/.test(error.stdout ?? ''),
      );
    });
  });
});
