import { DateConverter } from '../../../../helper/date_converter';

/** A history's value text as a decimal number; NaN when it is not one. */
export function decimalOf(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) {
    return NaN;
  }
  return Number(text);
}

/** One history as a chart draws it: a value (absent when not a number) and a label per entry. */
export interface ChartSeries {
  readonly values: readonly (number | undefined)[];
  readonly labels: readonly string[];
}

function chartLabel(date: string | undefined): string {
  if (date === undefined) return '';
  try {
    return DateConverter.inBodyChart(date);
  } catch {
    return '';
  }
}

/** The chart's lists from one history's entries. */
export function chartSeries<E extends { date?: string }>(
  entries: readonly E[],
  valueOf: (entry: E) => string | undefined,
): ChartSeries {
  return {
    values: entries.map((entry) => {
      const value = decimalOf(valueOf(entry));
      return Number.isNaN(value) ? undefined : value;
    }),
    labels: entries.map((entry) => chartLabel(entry.date)),
  };
}

/** The top of the y axis: 1.3 × the largest value, the later one kept among equals. */
export function chartMaxY(values: readonly (number | undefined)[]): number {
  const present = values.filter((value): value is number => value !== undefined);
  const largest = present.reduce<number | undefined>(
    (kept, value) => (kept !== undefined && kept > value ? kept : value),
    undefined,
  );
  const top = largest === undefined ? 0 : largest * 1.3;
  // A series with nothing above zero still needs an axis to draw on.
  return top > 0 ? top : 1;
}

/** Only the inner points carry a dot, a drop line and a title; the two ends carry none. */
export function isInnerPoint(index: number, count: number): boolean {
  return index >= 1 && index <= count - 2;
}

/** The bottom title under point `index`: its label on inner points, empty at the ends. */
export function bottomTitle(series: ChartSeries, index: number): string {
  return isInnerPoint(index, series.values.length) ? (series.labels[index] ?? '') : '';
}

/** The chart's width: the screen's, or a fifth of it per point past four points. */
export function chartWidth(screenWidth: number, count: number): number {
  return count > 4 ? (screenWidth / 5) * count : screenWidth;
}
