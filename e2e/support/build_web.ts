// Builds the web app once for the whole run; every test serves this build from its own server.
import { rmSync } from 'node:fs';

import { demoMapAttribution, demoMapTiles, exportApp } from '../../scripts/expo_export.mjs';
import { findChromium } from './chromium.ts';
import { webBuildDir } from './paths.ts';

findChromium();
rmSync(webBuildDir, { recursive: true, force: true });
console.log('Building the web app for the browser tests…');
// Only the settings the tests are written for: the app finds the central server at the page's
// own origin, and, since the machine may have no internet, the club's health address and map
// tiles stand in.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
);
env.EXPO_PUBLIC_CONNECTIVITY_URL = '/health';
env.EXPO_PUBLIC_MAP_TILES = demoMapTiles;
env.EXPO_PUBLIC_MAP_ATTRIBUTION = demoMapAttribution;
const status = await exportApp({
  platform: 'web',
  outputDir: webBuildDir,
  env,
  timeoutMs: 5 * 60_000,
  stdio: ['ignore', 'inherit'],
});
if (status !== 0) {
  console.error(`The web app did not build (exit code ${status}).`);
  process.exit(status);
}
