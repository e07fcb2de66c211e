// What tree shaking takes out of the Android bundle: the modules of an export without it that the
// tree-shaken export no longer holds, by package. The app's own modules must all stay.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { bundleFiles } from './builds.mjs';
import { packageOf } from './source_map_sizes.mjs';
import { bytes, progress } from './stats.mjs';

/** Source bytes per source file, of every export read so far. */
const sizes = new Map();

/** The source files an export's JavaScript bundles are made of, from their source maps. */
function sourcesOf(outDir, platform) {
  const sources = new Set();
  for (const file of bundleFiles(outDir, platform, '.js')) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    map.sources.forEach((source, i) => {
      sources.add(source);
      sizes.set(source, Buffer.byteLength(map.sourcesContent?.[i] ?? ''));
    });
  }
  return sources;
}

const isOwn = (source) => packageOf(source) === '(app code)';

export function runShakenModules(builds) {
  const shaken = sourcesOf(builds.app.android.maps, 'android');
  const whole = sourcesOf(builds.app.android.unshakenMaps, 'android');
  const removed = [...whole].filter((source) => !shaken.has(source));
  const added = [...shaken].filter((source) => !whole.has(source));
  const byPackage = new Map();
  for (const source of removed) {
    const name = packageOf(source);
    const entry = byPackage.get(name) ?? { count: 0, size: 0 };
    byPackage.set(name, { count: entry.count + 1, size: entry.size + (sizes.get(source) ?? 0) });
  }
  const ownRemoved = removed.filter(isOwn);
  const lines = [
    `android bundle: ${whole.size} modules without tree shaking, ${shaken.size} with it; ` +
      `${removed.length} taken out, ${added.length} only in the tree-shaken one`,
    `the app's own modules taken out: ${ownRemoved.length === 0 ? 'none' : ownRemoved.join(', ')}`,
    'taken out, by package (modules, source bytes): ' +
      [...byPackage]
        .sort((a, b) => b[1].size - a[1].size)
        .map(([name, { count, size }]) => `${name} ${count} (${bytes(size)} B)`)
        .join('; '),
  ];
  lines.forEach((line) => progress('shaking', line));
  return {
    summary: [
      {
        benchmark: 'Tree shaking, android: app modules kept',
        figure: `${removed.length} of ${whole.size} modules taken out`,
        baseline: 'same export without tree shaking',
        ratio: `${ownRemoved.length} of the app's own`,
        target: "none of the app's own",
        met: ownRemoved.length === 0,
      },
    ],
    details: [
      '### Tree shaking (android)',
      '',
      'The modules of the Android export without tree shaking that the tree-shaken export no ' +
        'longer holds (both with source maps, from their `sources`). Every browser test runs on ' +
        'tree-shaken web builds, the Android web view emulation build included.',
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
