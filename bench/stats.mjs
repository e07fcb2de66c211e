// Small statistics and formatting helpers shared by the benchmarks.
import { loadavg } from 'node:os';

/** The q-quantile (0…1) of `values`, interpolated linearly between the nearest ranks. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** min / median / max (and the count) of `values`. */
export function summarize(values) {
  return {
    n: values.length,
    min: Math.min(...values),
    median: quantile(values, 0.5),
    max: Math.max(...values),
  };
}

export const ms = (value) => `${value.toFixed(1)} ms`;

/** "min 1.0 ms / median 2.0 ms / max 3.0 ms (n = 7)" */
export function range(summary, format = ms) {
  return `min ${format(summary.min)} / median ${format(summary.median)} / max ${format(summary.max)} (n = ${summary.n})`;
}

export const bytes = (value) => value.toLocaleString('en-US');

export const ratio = (value, digits = 2) => `${value.toFixed(digits)} ×`;

/** A progress line on stdout. */
export function progress(section, text) {
  process.stdout.write(`[${section}] ${text}\n`);
}

/** A GitHub-flavoured markdown table. */
export function markdownTable(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/** The machine's load averages (1, 5, 15 minutes) now, as text. */
export const loadAverage = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');

/** A line of the load averages at a benchmark's start (`atStart`) and now. */
export const loadLine = (atStart) =>
  `load average (1 / 5 / 15 min): ${atStart} at the start, ${loadAverage()} at the end`;
