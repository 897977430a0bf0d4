// Installs the workspace when node_modules is missing or older than package-lock.json,
// so a fresh clone needs no separate install step.
import { createHash } from 'node:crypto';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const fields = ['version', 'resolved', 'integrity', 'link'];

/**
 * Whether node_modules holds what package-lock.json names, as npm itself recorded it: every
 * install (`npm ci` or `npm install`, by this script or by hand) writes the packages it put in
 * place to node_modules/.package-lock.json. Packages left out are the optional ones of other
 * platforms.
 */
export function installMatchesLock(dir = root) {
  const hidden = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return false;
  let installed;
  let locked;
  try {
    installed = JSON.parse(readFileSync(hidden, 'utf8')).packages ?? {};
    locked = JSON.parse(readFileSync(join(dir, 'package-lock.json'), 'utf8')).packages ?? {};
  } catch {
    return false;
  }
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const present = installed[path];
    if (present === undefined) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (fields.some((field) => present[field] !== entry[field])) return false;
  }
  return Object.keys(installed).every((path) => path in locked);
}

/** The Node that native packages (better-sqlite3) were built for, as the stamp records it. */
const nodeBuild = `node-abi ${process.versions.modules} ${process.platform}-${process.arch}`;

/**
 * The stamp of the lock file that was installed, and of the Node it was installed with: this
 * script writes it after its own install, and after finding one made by hand, so that the next
 * check is a comparison of two lines. An install made with another Node is made again, since its
 * native packages would not load.
 */
export function ensureInstalled(dir = root) {
  const lock = readFileSync(join(dir, 'package-lock.json'));
  const digest = createHash('sha256').update(lock).digest('hex');
  const stamp = join(dir, 'node_modules', '.install-stamp');
  const current = `${digest}\n${nodeBuild}\n`;
  const stamped = existsSync(stamp) ? readFileSync(stamp, 'utf8') : '';
  if (stamped === current) return;
  // A stamp written before it recorded the Node says nothing about it.
  const stampedBuild = stamped.split('\n')[1];
  const otherNode = stampedBuild !== undefined && stampedBuild !== '' && stampedBuild !== nodeBuild;
  if (otherNode) {
    console.log(`Installed with another Node (${stampedBuild}); now ${nodeBuild}.`);
  }
  if (otherNode || !installMatchesLock(dir)) {
    console.log('Installing dependencies (npm ci)…');
    execSync('npm ci --no-audit --no-fund', { cwd: dir, stdio: 'inherit' });
  }
  writeFileSync(stamp, current);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstalled();
