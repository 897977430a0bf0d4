// Every check the project has: types, lint, then each workspace's tests. Stops at the first failure.
import { spawnSync } from 'node:child_process';

import { ensureInstalled, root } from './ensure_install.mjs';

ensureInstalled();

const steps = [
  ['npm', ['run', 'typecheck']],
  ['npm', ['run', 'lint']],
  ['npm', ['test', '--workspaces', '--if-present']],
];

for (const [command, args] of steps) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
  });
  if (run.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed`);
    process.exit(run.status ?? 1);
  }
}
console.log('\nAll checks passed.');
