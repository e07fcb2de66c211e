// Benchmark 1: bundle sizes of the app against a blank SDK app, and what makes up the difference.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleFiles } from './builds.mjs';
import { bytesByPackage, bytesBySource, packageOf } from './source_map_sizes.mjs';
import { bytes, markdownTable, progress, ratio } from './stats.mjs';

/**
 * Upper limits for app size divided by blank size, inclusive. On android a blank bundle of
 * 2,000,000 B allows an app of up to 2,700,000 B.
 */
const TARGETS = { android: 1.35, web: 2.5 };
const KIND = { android: 'Hermes bytecode', web: 'JavaScript' };

const sizeOf = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
/**
 * Each file is compressed on its own, so text repeated across chunks does not shrink the sum.
 */
const gzipOf = (files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

/** Package → bytes of the export with source maps (the JavaScript bundle on both platforms). */
function breakdown(outDir, platform) {
  // A package can occur in several chunks, so its shares are added up: 300 B in one and 200 B in
  // another give 500.
  const totals = new Map();
  // The extension is passed because android would otherwise default to `.hbc`, while the export
  // with source maps is made with `--no-bytecode` and holds `.js` files.
  for (const file of bundleFiles(outDir, platform, '.js')) {
    for (const [name, n] of bytesByPackage(`${file}.map`, file, statSync(file).size)) {
      totals.set(name, (totals.get(name) ?? 0) + n);
    }
  }
  return totals;
}

/** The app's own files in an export with source maps, largest first, and their sum. */
function appFiles(outDir, platform) {
  // Entries are kept per bundle file, not merged by source, so a source found in two chunks is
  // listed and counted twice.
  const files = [];
  for (const file of bundleFiles(outDir, platform, '.js')) {
    for (const [source, n] of bytesBySource(`${file}.map`, file)) {
      if (packageOf(source) === '(app code)' && n > 0) files.push([source.replace(/^\//, ''), n]);
    }
  }
  // appFilesLine takes the first 12 entries as the largest, so it depends on this descending
  // order.
  files.sort((a, b) => b[1] - a[1]);
  return { files, total: files.reduce((sum, [, n]) => sum + n, 0) };
}

/** One line naming the largest of the app's own files in the `platform` bundle. */
function appFilesLine(outDir, platform) {
  const { files, total } = appFiles(outDir, platform);
  const largest = files.slice(0, 12).map(([name, n]) => `${name} ${bytes(Math.round(n))}`);
  return (
    `The app's own code, ${platform} (JavaScript bytes per file from the source map): ` +
    `${files.length} files (image entries included), ${bytes(Math.round(total))} B; the largest: ${largest.join(', ')}.`
  );
}

/**
 * Both arguments are totals from breakdown. Rows start from the app's packages, so one found only
 * in the blank app gets no row, though it still counts in the blank total.
 */
function topTable(platform, app, blank) {
  const rows = [...app]
    .filter(([name]) => name !== '(not attributed)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, n]) => {
      // A package missing from the blank app counts as 0 there, which makes its whole size an
      // addition.
      const base = blank.get(name) ?? 0;
      return [name, bytes(Math.round(n)), bytes(Math.round(base)), bytes(Math.round(n - base))];
    });
  // Ranked again over all packages by growth, not taken from the ten rows above: 500 B against 480
  // B adds 20 and falls behind 90 B against none.
  const added = [...app]
    .filter(([name]) => name !== '(not attributed)')
    .map(([name, n]) => [name, n - (blank.get(name) ?? 0)])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name, n]) => `${name} +${bytes(Math.round(n))}`);
  const jsBytes = (totals) => [...totals.values()].reduce((sum, n) => sum + n, 0);
  return [
    `Largest contributors, ${platform} (JavaScript bytes per package from the source map; ` +
      `app bundle ${bytes(jsBytes(app))} B, blank ${bytes(jsBytes(blank))} B, ` +
      `not attributed ${bytes(Math.round(app.get('(not attributed)') ?? 0))} B):`,
    '',
    markdownTable(['package', 'app', 'blank', 'added'], rows),
    '',
    `Largest additions over the blank app: ${added.join(', ')}.`,
  ].join('\n');
}

/** The scripts that a web export's page loads before anything else: index.html's own. */
function startUpFiles(outDir) {
  // Matches only script tags whose first attribute is a `src` starting with a slash. The slash
  // stays out of the capture, and the rest is joined to the export directory.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+)"/g)].map((match) => join(outDir, match[1]));
}

/** The web build's start-up JavaScript apart from the chunks it loads later. */
function startUpRow(builds) {
  const app = startUpFiles(builds.app.web.plain);
  const blank = startUpFiles(builds.blank.web.plain);
  const all = bundleFiles(builds.app.web.plain, 'web');
  // Compares path strings, which works because both lists are joined onto the same export
  // directory.
  const later = all.filter((file) => !app.includes(file));
  const r = sizeOf(app) / sizeOf(blank);
  const line =
    `web start-up JavaScript (index.html's ${app.length} scripts): app ${bytes(sizeOf(app))} B ` +
    `(gzip ${bytes(gzipOf(app))}), blank ${bytes(sizeOf(blank))} B → ${ratio(r)}; ` +
    `${later.length} chunks loaded later: ${bytes(sizeOf(later))} B`;
  progress('size', line);
  return {
    line,
    row: {
      benchmark: 'Start-up JavaScript, web (before the first screen)',
      figure: `${bytes(sizeOf(app))} B; later chunks ${bytes(sizeOf(later))} B`,
      baseline: `blank ${bytes(sizeOf(blank))} B`,
      ratio: ratio(r),
      target: '–',
    },
  };
}

/**
 * Reads finished exports from disk, so exportAll must have run first. Sizes come from the plain
 * exports, breakdowns from those with source maps; the summary rows and the Markdown details are
 * returned together.
 */
export function runBundleSize(builds) {
  const summary = [];
  const details = ['### Bundle size', '', 'One export each (sizes are deterministic).', ''];
  const sizeRows = [];
  for (const platform of ['android', 'web']) {
    // Inside this loop the name hides the module's appFiles function; appFilesLine, called later,
    // still reaches the function.
    const appFiles = bundleFiles(builds.app[platform].plain, platform);
    const blankFiles = bundleFiles(builds.blank[platform].plain, platform);
    const app = sizeOf(appFiles);
    const blank = sizeOf(blankFiles);
    // Kept unrounded, because `met` below compares this value with the target; the gzip sizes are
    // shown for web only and decide nothing.
    const r = app / blank;
    const gz =
      platform === 'web'
        ? ` (gzip ${bytes(gzipOf(appFiles))} vs ${bytes(gzipOf(blankFiles))})`
        : '';
    progress(
      'size',
      `${platform}: app ${bytes(app)} B, blank ${bytes(blank)} B → ${ratio(r)}${gz}`,
    );
    sizeRows.push([
      platform,
      KIND[platform],
      bytes(app),
      bytes(blank),
      ratio(r),
      `≤ ${TARGETS[platform]} ×`,
    ]);
    summary.push({
      benchmark: `Bundle size, ${platform}`,
      figure: `${bytes(app)} B (1 build)`,
      baseline: `blank ${bytes(blank)} B`,
      ratio: ratio(r),
      target: `≤ ${TARGETS[platform]} ×`,
      met: r <= TARGETS[platform],
    });
  }
  // Called after the loop so that its row follows the two bundle size rows; it carries no `met`,
  // having no target.
  const startUp = startUpRow(builds);
  summary.push(startUp.row);
  details.push(
    markdownTable(['platform', 'file', 'app (B)', 'blank (B)', 'app / blank', 'target'], sizeRows),
    '',
    `The web sizes are of every chunk. ${startUp.line}.`,
    '',
  );
  // On android these tables count JavaScript bytes, so their totals differ from the Hermes
  // bytecode sizes measured above.
  for (const platform of ['android', 'web']) {
    const table = topTable(
      platform,
      breakdown(builds.app[platform].maps, platform),
      breakdown(builds.blank[platform].maps, platform),
    );
    const ownFiles = appFilesLine(builds.app[platform].maps, platform);
    process.stdout.write(`\n${table}\n\n${ownFiles}\n\n`);
    details.push(table, '', ownFiles, '');
  }
  return { summary, details: details.join('\n') };
}
