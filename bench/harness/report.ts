// Figures as the benchmarks print them: percentiles and one result line per figure with its target.

export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** One result line: the figure, its target and whether it is met. */
export function report(
  label: string,
  value: number,
  unit: string,
  target?: { readonly max?: number; readonly min?: number },
): void {
  const shown = `${value.toFixed(value < 10 ? 2 : 1)} ${unit}`;
  if (!target) {
    console.log(`  ${label}: ${shown}`);
    return;
  }
  const met =
    (target.max === undefined || value <= target.max) && (target.min === undefined || value >= target.min);
  const bound = target.max !== undefined ? `<= ${target.max} ${unit}` : `>= ${String(target.min)} ${unit}`;
  console.log(`  ${label}: ${shown} (target ${bound}) ${met ? 'PASS' : 'FAIL'}`);
}
