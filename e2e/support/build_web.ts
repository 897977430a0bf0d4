// Builds the web app once for the whole run; every test serves this build from its own server.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.ts';
import { repoRoot, webBuildDir } from './paths.ts';

findChromium();
rmSync(webBuildDir, { recursive: true, force: true });
console.log('Building the web app for the browser tests…');
const env: NodeJS.ProcessEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
// The app finds the central server at the page's own origin.
delete env.EXPO_PUBLIC_CENTRAL_SERVER;
// The machine may have no internet: the club server's own health address stands in.
env.EXPO_PUBLIC_CONNECTIVITY_URL = '/health';
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuildDir], {
  cwd: join(repoRoot, 'app'),
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
