/*
 * Turns the measurements of a benchmark run into one Markdown page and writes it to disk.
 * writeResults lays out the machine line, the table of ratios and then the detail sections. Each
 * section function reads its own part of the notes and returns lines, or an empty array when that
 * part is absent, so a partial run gives a shorter page. A section that does print ends with an
 * empty string, which keeps a blank line before the next heading after the join.
 */
import { writeFileSync } from 'node:fs';

import type { ScreenAudit } from './figures/accessibility.ts';
import type { PackageShare } from './figures/bundles.ts';
import type { FirstLoadOutcome } from './figures/first_load.ts';
import type { LighthouseOutcome } from './figures/lighthouse.ts';
import { kilobytes } from './lib/stats.ts';
import { markdownTable, type Row } from './lib/table.ts';

/**
 * The rows are printed in the order they were pushed. An optional note stays undefined when its
 * section was not run or failed before setting it, and its part of the page is then left out.
 */
export interface Report {
  machine: {
    date: string;
    cores: number;
    cpu: string;
    node: string;
    chromium: string;
    commit: string;
  };
  rows: Row[];
  notes: {
    firstLoad?: FirstLoadOutcome;
    shares?: PackageShare[];
    bundleBytes?: Record<string, number>;
    lighthouse?: LighthouseOutcome;
    axe?: ScreenAudit[];
    decodeStages?: Record<string, number>;
    exportSeconds: Record<string, number>;
    failures: string[];
  };
  quick: boolean;
  only?: string[];
  minutes: number;
}

function bundleSection(report: Report): string[] {
  const { bundleBytes, shares, firstLoad } = report.notes;
  if (!bundleBytes || !shares || !firstLoad) return [];
  const total = Object.values(bundleBytes).reduce((a, b) => a + b, 0);
  // Summed over all packages, not just the 15 printed, so the estimates are shares of the whole.
  // With 120 kB here and 100 kB sent, a package of 30 kB gzipped gets 30 / 120 × 100 = 25 kB. A
  // package with a gzip size of 0 gets a dash, which also avoids dividing by a zero sum.
  const perFileGzip = shares.reduce((sum, share) => sum + share.gzip, 0);
  const rawTotal = shares.reduce((sum, share) => sum + share.raw, 0);
  return [
    '## Web JavaScript before "Login"',
    '',
    '| bundle | as sent (brotli) |',
    '|---|---|',
    ...Object.entries(bundleBytes)
      .sort((a, b) => b[1] - a[1])
      .map(([path, bytes]) => `| ${path.split('/').pop()} | ${kilobytes(bytes)} |`),
    `| all | ${kilobytes(total)} |`,
    '',
    'By package, from the source maps (source-map-explorer). "≈ as sent" shares out the sent',
    "total by each package's gzipped size taken alone, since compression works across packages.",
    '',
    '| package | minified | share | ≈ as sent |',
    '|---|---|---|---|',
    ...shares
      .slice(0, 15)
      .map(
        (share) =>
          `| ${share.name} | ${kilobytes(share.raw)} | ${((100 * share.raw) / rawTotal).toFixed(1)} % | ${share.gzip ? kilobytes((share.gzip / perFileGzip) * total) : '–'} |`,
      ),
    '',
  ];
}

function lighthouseSection(report: Report): string[] {
  const lighthouse = report.notes.lighthouse;
  if (!lighthouse) return [];
  const lines = ['## Lighthouse: what costs points', ''];
  for (const [screen, detail] of Object.entries(lighthouse.details)) {
    const metrics = Object.entries(detail.metrics)
      .map(([id, value]) => `${id} ${value}`)
      .join(', ');
    // The metrics are listed anyway; the other audits that cost points follow them.
    const others = detail.failing.filter(
      (audit) => !Object.keys(detail.metrics).some((id) => audit.startsWith(id)),
    );
    // Failing audits whose text starts with the id of a listed metric were dropped above, so no
    // metric appears twice on the line. A screen without metrics still gets its line, reading "no
    // metrics".
    lines.push(
      `- ${screen}: ${metrics || 'no metrics'}${others.length ? `; also ${others.join('; ')}` : ''}`,
    );
  }
  const blank = Object.entries(lighthouse.blankMetrics)
    .map(([id, value]) => `${id} ${value}`)
    .join(', ');
  if (blank) lines.push(`- blank Expo app: ${blank}`);
  lines.push('');
  return lines;
}

function axeSection(report: Report): string[] {
  const axe = report.notes.axe;
  if (!axe) return [];
  // A screen without counts was not reached: it keeps its row, with dashes and the error, so that
  // a gap cannot pass for zero faults. Broken rules list the severe ones first.
  return [
    '## axe-core, screen by screen',
    '',
    '| screen | critical | serious | moderate | minor | rules broken |',
    '|---|---|---|---|---|---|',
    ...axe.map((a) =>
      a.counts
        ? `| ${a.screen} | ${a.counts.critical} | ${a.counts.serious} | ${a.counts.moderate} | ${a.counts.minor} | ${[...a.severe, ...a.others].join(', ') || '–'} |`
        : `| ${a.screen} | – | – | – | – | not reached: ${a.error ?? ''} |`,
    ),
    '',
  ];
}

function decodeSection(report: Report): string[] {
  const stages = report.notes.decodeStages;
  if (!stages) return [];
  return [
    '## Decode: where the time goes (ms per 1 MB list)',
    '',
    ...Object.entries(stages).map(([stage, ms]) => `- ${stage}: ${ms.toFixed(1)} ms`),
    '',
  ];
}

export function writeResults(path: string, report: Report): void {
  const { machine } = report;
  const lines = [
    '# Benchmark results',
    '',
    `Written by \`npm run bench\` on ${machine.date}: ${machine.cores} cores (${machine.cpu}), ` +
      `Node ${machine.node}, ${machine.chromium}, commit ${machine.commit}; ` +
      `the run took ${report.minutes.toFixed(1)} minutes.` +
      (report.quick ? ' A quick run (BENCH_QUICK=1): fewer runs of each figure.' : '') +
      (report.only ? ` Only: ${report.only.join(', ')}.` : ''),
    '',
    'Each ratio is taken run by run against the baseline measured beside it, then the median',
    'and the range over the runs are shown. Absolute times on a shared machine are noise; the',
    'ratios are what to hold a change against.',
    '',
    markdownTable(report.rows),
    '',
    ...bundleSection(report),
    ...lighthouseSection(report),
    ...axeSection(report),
    ...decodeSection(report),
  ];
  // Added after the other sections, and left out when nothing failed.
  if (report.notes.failures.length) {
    lines.push('## Sections that failed', '', ...report.notes.failures.map((f) => `- ${f}`), '');
  }
  writeFileSync(path, `${lines.join('\n')}\n`);
}
