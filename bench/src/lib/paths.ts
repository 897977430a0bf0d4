import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const benchRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const repoRoot = join(benchRoot, '..');
export const appDir = join(repoRoot, 'app');
export const blankDir = join(benchRoot, 'blank');
/** The least page with the app's stack and slide, for the interactions figure. */
export const minimalDir = join(benchRoot, 'minimal');
/** Exports, browser profiles and Metro's cache of this run; git-ignored. */
export const cacheDir = join(benchRoot, '.cache');
