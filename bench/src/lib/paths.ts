import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const benchRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const repoRoot = join(benchRoot, '..');
export const appDir = join(repoRoot, 'app');
export const blankDir = join(benchRoot, 'blank');
/** Exports, browser profiles and Metro's cache of this run; git-ignored. */
export const cacheDir = join(benchRoot, '.cache');
