export type Verdict = 'meets' | 'misses' | 'report' | 'not built' | 'failed';

/** One line of the results table. */
export interface Row {
  figure: string;
  ours: string;
  baseline: string;
  ratio: string;
  mark: string;
  verdict: Verdict;
}

export function verdict(meets: boolean): Verdict {
  return meets ? 'meets' : 'misses';
}

/** A row for a figure that could not be measured in this run, and why. */
export function missingRow(figure: string, mark: string, why: string, kind: Verdict): Row {
  return { figure, ours: why, baseline: '–', ratio: '–', mark, verdict: kind };
}

const header: (keyof Row)[] = ['figure', 'ours', 'baseline', 'ratio', 'mark', 'verdict'];
const titles: Record<keyof Row, string> = {
  figure: 'figure',
  ours: 'this app (median, range)',
  baseline: 'baseline, same run',
  ratio: 'ratio (median, range)',
  mark: 'mark',
  verdict: 'verdict',
};

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

export function markdownTable(rows: readonly Row[]): string {
  const lines = [
    `| ${header.map((key) => titles[key]).join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${header.map((key) => cell(row[key])).join(' | ')} |`),
  ];
  return lines.join('\n');
}

/** The same table for a terminal: one block per figure, easier to read than wide columns. */
export function plainTable(rows: readonly Row[]): string {
  return rows
    .map((row) =>
      [
        `${row.figure}  [${row.verdict}]`,
        `    ours:     ${row.ours}`,
        `    baseline: ${row.baseline}`,
        `    ratio:    ${row.ratio}    mark: ${row.mark}`,
      ].join('\n'),
    )
    .join('\n');
}
