import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { demoMembers } from './seed/areas/members';
import { startClub } from './server';
import { readSettings } from './settings';

const settings = readSettings();
const club = await startClub(settings);
const shown = settings.publicOrigin ?? club.url;
const hasWebApp = existsSync(join(settings.webDir, 'index.html'));
console.log(`\nVantor Lumara club server: ${shown}`);
console.log(hasWebApp ? `Open ${shown} in a browser to use the app.` : `API at ${shown}/api`);
if (settings.demo) {
  const member = demoMembers[0];
  const password = process.env.DEMO_PASSWORD
    ? 'as set in DEMO_PASSWORD'
    : `"${settings.demoPassword}"`;
  console.log(`Demo member: username "${member.username}", password ${password}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void club.close().then(() => process.exit(0));
  });
}
