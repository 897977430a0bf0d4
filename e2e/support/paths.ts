/*
 * Resolves the folders the end-to-end tests use from this module's own location, whatever the
 * working directory.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = join(e2eRoot, '..');
export const webBuildDir = join(e2eRoot, '.cache', 'web');
export const artifactsDir = join(e2eRoot, 'artifacts');
