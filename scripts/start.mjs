// Starts the app for a person to try: the Expo web app.
import { spawnSync } from 'node:child_process';

import { ensureInstalled, root } from './ensure_install.mjs';

ensureInstalled();
const run = spawnSync('npm', ['start', '--workspace', 'app'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
process.exit(run.status ?? 1);
