// Output bytes per package, read from an export's source map.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
[...BASE64].forEach((char, index) => (DIGIT[char.charCodeAt(0)] = index));

/** The decoded mappings: per generated line, [column, source index or -1] pairs in order. */
export function decodeMappings(mappings) {
  const lines = [];
  let segments = [];
  let fields = [];
  let column = 0;
  let source = 0;
  let value = 0;
  let shift = 0;
  for (let i = 0; i <= mappings.length; i++) {
    const char = mappings[i];
    if (char === undefined || char === ',' || char === ';') {
      if (fields.length > 0) {
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        segments.push([column, fields.length > 1 ? source : -1]);
        fields = [];
      }
      if (char !== ',') {
        lines.push(segments);
        segments = [];
        column = 0;
      }
      continue;
    }
    const digit = DIGIT[char.charCodeAt(0)];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return lines;
}

/** "react-native", "@react-navigation/core", "(app code)" or "(bundler runtime)" for a source. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  return source.startsWith('\0') ? '(bundler runtime)' : '(app code)';
}

/**
 * Metro writes each module on its own line(s), in the order of `sources`. A line without a single
 * mapped segment (a JSON module, say) sits between the sources of its neighbours: when a run of
 * such lines is as long as the gap in source indexes around it, line i of the run is source i.
 */
function guessUnmappedLines(lines) {
  const owner = lines.map((segments) => segments.find(([, source]) => source >= 0)?.[1] ?? -1);
  const last = lines.map((segments) => segments.findLast(([, source]) => source >= 0)?.[1] ?? -1);
  let i = 0;
  while (i < lines.length) {
    if (owner[i] >= 0) {
      i++;
      continue;
    }
    let j = i;
    while (j < lines.length && owner[j] < 0) j++;
    const before = i > 0 ? last[i - 1] : -1;
    const after = j < lines.length ? owner[j] : -1;
    if (before >= 0 && after - before - 1 === j - i) {
      for (let k = i; k < j; k++) owner[k] = before + 1 + (k - i);
    } else {
      for (let k = i; k < j; k++) owner[k] = -1;
    }
    i = j;
  }
  return owner.map((source, index) => (lines[index].some(([, s]) => s >= 0) ? -1 : source));
}

/**
 * Bytes of the generated file per source: every mapped span, from one segment to the next (or to
 * the end of its line in a JavaScript bundle), counts for the segment's source, and an unmapped
 * module line for the source it stands for. Hermes maps cover function bodies only: headers,
 * string and literal tables (JSON modules end up there) count for no source.
 */
export function bytesBySource(mapFile, generatedFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = decodeMappings(map.mappings);
  const text = generatedFile.endsWith('.js')
    ? readFileSync(generatedFile, 'utf8').split('\n')
    : null;
  const perSource = new Float64Array(map.sources.length);
  const wholeLine = text ? guessUnmappedLines(lines) : [];
  lines.forEach((segments, lineIndex) => {
    const lineText = text?.[lineIndex];
    if (lineText !== undefined && wholeLine[lineIndex] >= 0) {
      perSource[wholeLine[lineIndex]] += Buffer.byteLength(lineText);
      return;
    }
    for (let k = 0; k < segments.length; k++) {
      const [column, source] = segments[k];
      const end = segments[k + 1]?.[0] ?? lineText?.length;
      if (source < 0 || end === undefined) continue;
      perSource[source] += lineText ? Buffer.byteLength(lineText.slice(column, end)) : end - column;
    }
  });
  const totals = new Map();
  map.sources.forEach((source, index) => {
    totals.set(source, (totals.get(source) ?? 0) + perSource[index]);
  });
  return totals;
}

/**
 * Bytes of the generated file per package (`bytesBySource` summed by `packageOf`); what no source
 * accounts for of `totalBytes` is "(not attributed)".
 */
export function bytesByPackage(mapFile, generatedFile, totalBytes) {
  const totals = new Map();
  for (const [source, n] of bytesBySource(mapFile, generatedFile)) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + n);
  }
  const attributed = [...totals.values()].reduce((sum, n) => sum + n, 0);
  totals.set('(not attributed)', Math.max(0, totalBytes - attributed));
  return totals;
}
