/*
 * Times a function call by call after untimed warm-up calls, and reduces lists of figures to their
 * median.
 */
import { performance } from 'perf_hooks';

export function timeRuns(runs: number, fn: () => void, warmup = 10): number[] {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return times;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 1, 2, 9, 10 this gives (2 + 9) / 2 = 5.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
