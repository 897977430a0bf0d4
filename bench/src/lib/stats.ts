export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value below which `p` per cent of the sorted values fall (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function summarise(values: readonly number[]): Summary {
  return {
    median: median(values),
    min: values.length ? Math.min(...values) : NaN,
    max: values.length ? Math.max(...values) : NaN,
    runs: values.length,
  };
}

/** Each run's ratio of its own figure to its own baseline, so that drift between runs cancels. */
export function ratios(ours: readonly number[], baseline: readonly number[]): number[] {
  return ours.map((value, i) => value / baseline[i]);
}

export function fixed(value: number, digits = 2): string {
  return Number.isFinite(value) ? value.toFixed(digits) : 'n/a';
}

/** "1.23× (1.10–1.40, 5 runs)", or the single value when there was one run. */
export function formatRatio(summary: Summary, digits = 2): string {
  if (summary.runs <= 1 || summary.min === summary.max) return `${fixed(summary.median, digits)}×`;
  return `${fixed(summary.median, digits)}× (${fixed(summary.min, digits)}–${fixed(summary.max, digits)}, ${summary.runs} runs)`;
}

/** A median with its range and unit: "5.21 s (5.10–5.40)". */
export function formatValue(summary: Summary, unit: string, digits = 2): string {
  const value = `${fixed(summary.median, digits)}${unit}`;
  if (summary.runs <= 1 || summary.min === summary.max) return value;
  return `${value} (${fixed(summary.min, digits)}–${fixed(summary.max, digits)})`;
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}
