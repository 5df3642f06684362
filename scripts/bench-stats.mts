// Figures of the benchmark: a median of several runs, with their spread.

export interface Figure {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order, and throws on an empty list, so min and max
 * exist.
 */
export function figure(values: readonly number[]): Figure {
  if (values.length === 0) throw new Error('no runs');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // Of 3, 9, 4 and 6 the sorted middle pair is 4 and 6, giving 5; an odd count takes its middle
  // value.
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, runs: sorted.length };
}

/** "812 ms (790–845, 5 runs)" */
export function shown(f: Figure, unit = 'ms', digits = 0): string {
  return `${f.median.toFixed(digits)} ${unit} (${f.min.toFixed(digits)}–${f.max.toFixed(digits)}, ${f.runs} runs)`;
}

export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * An undefined `met` means the figure could not be measured, which prints differently from a miss.
 */
export function budget(name: string, met: boolean | undefined, detail: string): string {
  const verdict = met === undefined ? 'not checked' : met ? 'met' : 'MISSED';
  return `  ${name}: ${verdict} (${detail})`;
}
