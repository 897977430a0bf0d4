// Starts the app for a person to try: builds the web app once, then serves it from the club
// server with the demo data, on one address.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstalled, root } from './ensure_install.mjs';
import {
  appDir,
  buildSettings,
  demoMapAttribution,
  demoMapTiles,
  exportApp,
} from './expo_export.mjs';

ensureInstalled();

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';
// A browser cannot open the wildcard address; the server answers on loopback as well.
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const origin = (process.env.PUBLIC_ORIGIN || `http://${shownHost}:${port}`).replace(/\/$/, '');
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const distDir = join(appDir, 'dist');
// What the build in app/dist baked in; another set of settings needs another build.
const stampFile = join(distDir, '.build-settings.json');
const buildEnv = {
  ...process.env,
  ...expoEnv,
  EXPO_PUBLIC_CENTRAL_SERVER: origin,
  EXPO_PUBLIC_CONNECTIVITY_URL: `${origin}/health`,
  // The club server's own tiles, so that the about page's map draws without the internet.
  ...(process.env.EXPO_PUBLIC_MAP_TILES
    ? {}
    : { EXPO_PUBLIC_MAP_TILES: demoMapTiles, EXPO_PUBLIC_MAP_ATTRIBUTION: demoMapAttribution }),
};
const settings = JSON.stringify(buildSettings(buildEnv));
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => name !== '__tests__')
    .reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

function buildIsCurrent() {
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(stampFile)) return false;
  if (readFileSync(stampFile, 'utf8') !== settings) return false;
  const built = statSync(stampFile).mtimeMs;
  return sources.every((name) => newestChange(join(appDir, name)) <= built);
}

if (process.env.SKIP_WEB_BUILD === '1') {
  console.log('SKIP_WEB_BUILD is set; serving app/dist as it is, if at all.');
} else if (buildIsCurrent()) {
  console.log('The web app is built already; reusing app/dist.');
} else {
  console.log(`Building the web app for ${origin}…`);
  rmSync(stampFile, { force: true });
  const status = await exportApp({ platform: 'web', outputDir: distDir, env: buildEnv });
  if (status === 0) {
    writeFileSync(stampFile, settings);
  } else {
    console.warn('The web app did not build; the server starts without it (the API still works).');
  }
}

// The server runs in a process group of its own, so a signal reaches it once, from here: a Ctrl-C
// in the terminal would otherwise reach it twice and cut its orderly stop short.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  detached: true,
  env: {
    ...process.env,
    ...expoEnv,
    HOST: host,
    PORT: port,
    UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || '6',
  },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
// `npm start` passes no signal on when it is stopped itself; this script is then left to init.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 500).unref();
server.on('exit', (code, signal) => {
  process.exit(code ?? 128 + (signal === 'SIGINT' ? 2 : signal === 'SIGHUP' ? 1 : 15));
});
