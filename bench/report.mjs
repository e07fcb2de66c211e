// The closing summary: a table on stdout and, after a full run, bench/latest.md.
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './builds.mjs';
import { markdownTable } from './stats.mjs';

/**
 * Undefined is kept apart from false: a row that sets no `met` gets a dash, not a "no".
 */
const verdict = (met) => (met === undefined ? '–' : met ? 'yes' : 'no');

export async function writeReport(results, { seconds, full, modulesBy }) {
  // A benchmark may bring several rows, as the site paint one does with three, so the summaries
  // are flattened into one table.
  const rows = results
    .flatMap((result) => result.summary)
    .map((row) => [
      row.benchmark,
      row.figure,
      row.baseline,
      row.ratio,
      row.target,
      verdict(row.met),
    ]);
  const table = markdownTable(
    ['benchmark', 'figure', 'baseline (same run)', 'ratio / overhead', 'target', 'met'],
    rows,
  );
  process.stdout.write(`\nSummary (${seconds.toFixed(0)} s):\n\n${table}\n`);
  if (!full) return;
  // `toISOString` is in UTC, so near midnight this can differ from the local date.
  const date = new Date().toISOString().slice(0, 10);
  const machine = `Node ${process.version}, ${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}`;
  const text = [
    '# Benchmark figures',
    '',
    `Measured ${date} with \`npm run bench\` (${machine}; ${seconds.toFixed(0)} s in all). ` +
      'Benchmarks print figures and never fail on a time.',
    '',
    table,
    '',
    `The blank app is an SDK 56 TypeScript app (one \`<Text>\`) with the same pinned versions, ` +
      `built in the same run (its node_modules: ${modulesBy} of the project's).`,
    '',
    ...results.map((result) => result.details),
  ].join('\n');
  const file = join(ROOT, 'bench', 'latest.md');
  // In the project's own format, so that `npm run lint` stays clean.
  const prettier = await import('prettier');
  // `filepath` lets Prettier choose the Markdown parser from the `.md` ending. It comes last so
  // that the config cannot replace it, and a null config spreads to nothing.
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  writeFileSync(file, await prettier.format(text, options));
  process.stdout.write(`\nWritten to ${file}\n`);
}
