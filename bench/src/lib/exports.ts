import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { appDir, blankDir, cacheDir, minimalDir } from './paths.ts';

export type Platform = 'web' | 'android';

export interface ExportResult {
  outputDir?: string;
  /** Why the export is missing: its exit status and the last lines it printed. */
  error?: string;
  seconds: number;
}

const timeoutMs = 8 * 60_000;
const expoCli = createRequire(join(appDir, 'package.json')).resolve('expo/bin/cli');

/**
 * `expo export --clear` of one project. Metro's temporary folder is one of this run's own, so a
 * build elsewhere on the machine neither loses its cache to `--clear` nor lends this one its
 * inlined settings.
 */
export function expoExport(
  projectDir: string,
  platform: Platform,
  name: string,
  options: { sourceMaps?: boolean } = {},
): Promise<ExportResult> {
  const outputDir = join(cacheDir, 'exports', name);
  const tmp = join(cacheDir, 'tmp', name);
  rmSync(outputDir, { recursive: true, force: true });
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  const args = [expoCli, 'export', '--platform', platform, '--clear', '--output-dir', outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  // The browser suite's settings: the central server is the page's origin, and the club's own
  // health address stands in for the public one, since the machine may have no internet.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  );
  Object.assign(env, {
    EXPO_PUBLIC_CONNECTIVITY_URL: '/health',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TMPDIR: tmp,
  });
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: projectDir,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const endGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      output += `\nstopped after ${timeoutMs / 1000} s`;
      endGroup('SIGTERM');
      setTimeout(() => endGroup('SIGKILL'), 5_000).unref();
    }, timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      endGroup('SIGKILL');
      const seconds = (performance.now() - started) / 1000;
      if (code === 0) resolve({ outputDir, seconds });
      else {
        const tail = output.trim().split('\n').slice(-15).join('\n');
        resolve({ error: `expo export exited with ${code}:\n${tail}`, seconds });
      }
    });
  });
}

export const exportApp = (platform: Platform, name: string, sourceMaps = false) =>
  expoExport(appDir, platform, name, { sourceMaps });
export const exportBlank = (platform: Platform, name: string) =>
  expoExport(blankDir, platform, name);
export const exportMinimal = (name: string) => expoExport(minimalDir, 'web', name);

/** Every file under `dir`, as paths relative to it. */
export function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? listFiles(dir, path) : [path];
  });
}

const mapComment = '\n//# sourceMappingURL=';

/**
 * The export as served: a copy without the source maps and the two comment lines that point to
 * them, which makes it byte for byte the export made without `--source-maps`.
 */
export function withoutSourceMaps(exportDir: string, name: string): string {
  const outputDir = join(cacheDir, 'exports', name);
  rmSync(outputDir, { recursive: true, force: true });
  cpSync(exportDir, outputDir, { recursive: true });
  for (const file of listFiles(outputDir)) {
    const path = join(outputDir, file);
    if (file.endsWith('.map')) rmSync(path);
    else if (file.endsWith('.js')) {
      const text = readFileSync(path, 'utf8');
      const cut = text.lastIndexOf(mapComment);
      if (cut >= 0) writeFileSync(path, text.slice(0, cut));
    }
  }
  return outputDir;
}

export function fileSize(path: string): number {
  return statSync(path).size;
}
