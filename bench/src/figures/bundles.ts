// Sizes of the exports: the phone bundle against the blank app's, and what fills the web
// bundles that load before the sign-in form, package by package, from their source maps.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { explore } from 'source-map-explorer';

import { fileSize } from '../lib/exports.ts';
import { kilobytes } from '../lib/stats.ts';
import type { Row } from '../lib/table.ts';

/**
 * Finds the bytecode by its extension, so the rest of the file name doesn't matter. A missing
 * folder or file gives undefined, which phoneBundle turns into an error.
 */
function hermesBundle(exportDir: string): string | undefined {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return undefined;
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  return file && join(dir, file);
}

export function phoneBundle(appExport: string, blankExport: string): Row {
  const ours = hermesBundle(appExport);
  const blank = hermesBundle(blankExport);
  if (!ours || !blank) throw new Error('no Hermes bytecode in the android export');
  // The ratio is ours over blank: 3,000,000 bytes against 2,000,000 would read 1.50×. It is
  // reported without a limit to meet.
  const [a, b] = [fileSize(ours), fileSize(blank)];
  return {
    figure: 'phone bundle: `expo export --platform android`, Hermes bytecode',
    ours: kilobytes(a),
    baseline: `blank Expo app: ${kilobytes(b)}`,
    ratio: `${(a / b).toFixed(2)}×`,
    mark: 'report',
    verdict: 'report',
  };
}

export interface PackageShare {
  name: string;
  gzip: number;
  raw: number;
}

/** node_modules/@scope/name or node_modules/name; the app's own code otherwise. */
function packageOf(source: string): string {
  const parts = source.split('node_modules/');
  if (source === '[unmapped]') return "bytes the source map doesn't cover";
  if (source === '[no source]') return "Metro's module wrappers (no source)";
  if (parts.length < 2) return 'the app’s own code';
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Gzip and raw bytes per package over the bundles named, largest (minified) first. */
export async function packageShares(
  mapsExport: string,
  bundlePaths: readonly string[],
): Promise<PackageShare[]> {
  const totals = new Map<string, PackageShare>();
  for (const path of bundlePaths) {
    const code = join(mapsExport, path);
    const map = `${code}.map`;
    // A bundle without its code or source map is skipped silently, so the shares may cover fewer
    // bundles than were named.
    if (!existsSync(code) || !existsSync(map)) continue;
    // One call measures either gzip or raw sizes, hence two passes over the same bundle.
    const [gzipped, raw] = await Promise.all([
      explore({ code, map }, { gzip: true, noBorderChecks: true, noRoot: true }),
      explore({ code, map }, { noBorderChecks: true, noRoot: true }),
    ]);
    // Adds one pass to the running totals. Entries are shared across passes and bundles, so a
    // package found in two bundles ends up with one summed share.
    const add = (result: typeof raw, key: 'gzip' | 'raw') => {
      for (const bundle of result.bundles) {
        for (const [source, data] of Object.entries(bundle.files)) {
          const name = packageOf(source);
          const entry = totals.get(name) ?? { name, gzip: 0, raw: 0 };
          entry[key] += data.size;
          totals.set(name, entry);
        }
      }
    };
    add(gzipped, 'gzip');
    add(raw, 'raw');
  }
  return [...totals.values()].sort((a, b) => b.raw - a.raw);
}
