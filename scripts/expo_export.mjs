// Exports the app with Expo, with Metro's cache in a folder of the project's own for each set of
// bundle-time settings. Metro leaves the inlined EXPO_PUBLIC_* values out of its cache key, so a
// cache shared between builds hands one build's server address to the next.
//
//   node scripts/expo_export.mjs <platform> <output-dir>
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './ensure_install.mjs';
import { finishWebBuild } from './web_build.mjs';

export const appDir = join(root, 'app');
const cacheRoot = join(root, 'node_modules', '.cache', 'metro');
const keptCaches = 6;
const defaultTimeoutMs = 10 * 60_000;

/** The reference server's map tiles of the demo club's area, on the central server. */
export const demoMapTiles = '/media/tiles/{z}/{x}/{y}.png';
export const demoMapAttribution = 'Demo streets, invented';

/** What a bundle bakes in: the EXPO_PUBLIC_* values given and those of the app's .env files. */
export function buildSettings(env) {
  const settings = Object.fromEntries(
    Object.entries(env)
      .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
  const envFiles = readdirSync(appDir)
    .filter((name) => name.startsWith('.env'))
    .sort()
    .map((name) => `${name}\n${readFileSync(join(appDir, name), 'utf8')}`);
  const envFilesDigest = createHash('sha256').update(envFiles.join('\0')).digest('hex');
  return { settings, envFiles: envFiles.length > 0 ? envFilesDigest : null };
}

function cacheFolder(settings) {
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  const folder = join(cacheRoot, key);
  mkdirSync(folder, { recursive: true });
  const now = new Date();
  utimesSync(folder, now, now);
  // Each new port or address makes a new folder: keep only the most recently used.
  const others = readdirSync(cacheRoot)
    .map((name) => join(cacheRoot, name))
    .filter((path) => path !== folder)
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const stale of others.slice(keptCaches - 1)) rmSync(stale, { recursive: true, force: true });
  return folder;
}

/**
 * Runs `expo export` for one platform and resolves with its exit code. The export runs in its own
 * process group, so that the time limit or a Ctrl-C ends Metro's workers as well.
 *
 * @param {{ platform: string, outputDir: string, env?: NodeJS.ProcessEnv, timeoutMs?: number,
 *   stdio?: 'inherit' | 'ignore' | ['inherit' | 'ignore', 'inherit' | 'ignore'] }} options
 *   `stdio` is for the export's output and errors, or a pair of the two.
 * @returns {Promise<number>}
 */
export function exportApp({
  platform,
  outputDir,
  env = process.env,
  timeoutMs = defaultTimeoutMs,
  stdio = 'inherit',
}) {
  const folder = cacheFolder(buildSettings(env));
  const expoCli = createRequire(join(appDir, 'package.json')).resolve('expo/bin/cli');
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', resolve(outputDir)];
  const child = spawn(process.execPath, args, {
    cwd: appDir,
    // Metro puts its cache under the temporary folder.
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: folder },
    detached: true,
    stdio: ['ignore', ...(Array.isArray(stdio) ? stdio : [stdio, stdio])],
  });
  const endGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  return new Promise((resolvePromise) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(`expo export --platform ${platform} took over ${timeoutMs / 1000} s; stopped.`);
      endGroup('SIGTERM');
      setTimeout(() => endGroup('SIGKILL'), 5_000).unref();
    }, timeoutMs);
    const onSignal = (signal) => {
      endGroup('SIGTERM');
      process.exit(128 + (signal === 'SIGINT' ? 2 : 15));
    };
    process.once('SIGINT', onSignal);
    process.once('SIGTERM', onSignal);
    child.on('close', (code) => {
      clearTimeout(timer);
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      endGroup('SIGKILL');
      const status = timedOut ? 124 : (code ?? 1);
      if (status === 0 && platform === 'web') {
        try {
          finishWebBuild(resolve(outputDir), appDir);
        } catch (error) {
          console.error(`The web export could not be finished: ${error.message}`);
          resolvePromise(1);
          return;
        }
      }
      resolvePromise(status);
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [platform, outputDir] = process.argv.slice(2);
  if (!platform || !outputDir) {
    console.error('usage: node scripts/expo_export.mjs <platform> <output-dir>');
    process.exit(2);
  }
  process.exit(await exportApp({ platform, outputDir }));
}
