// Small helpers the benches share: medians, and the load of the machine the figures were taken on.
import { availableParallelism, loadavg } from 'node:os';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const summary = (values, digits = 1) =>
  `${median(values).toFixed(digits)} (min ${Math.min(...values).toFixed(digits)}, max ` +
  `${Math.max(...values).toFixed(digits)})`;

/** The machine's load, to read the figures beside: they are noisy on a shared machine. */
export function loadFigures() {
  const [one, five] = loadavg();
  return `load average ${one.toFixed(1)} (5 min ${five.toFixed(1)}) on ${availableParallelism()} cores`;
}
