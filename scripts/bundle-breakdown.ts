/**
 * `npx tsx scripts/bundle-breakdown.ts [dir] [rows]`: what the web export's scripts are made of.
 *
 * Reads each script's source map (export with `npx expo export --platform web --source-maps`)
 * and charges every byte of minified output to the module it came from, then sums the modules
 * by package (node_modules) or by app folder (src/features/<name>, src/ui, contract, ...).
 * Prints one table per script, largest first, so a new dependency or a feature that slipped into
 * the start bundle shows at once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { webScripts } from './check-web-budget';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one source-map segment (base64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Bytes of generated code per source index, from a map's `mappings` and the code's lines. */
export function bytesPerSource(mappings: string, code: string, sources: number): number[] {
  const bytes = new Array<number>(sources).fill(0);
  const lines = code.split('\n');
  let source = 0;
  mappings.split(';').forEach((line, row) => {
    const width = lines[row]?.length ?? 0;
    let column = 0;
    let owner = -1;
    let start = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (owner >= 0) bytes[owner] += column - start;
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        owner = source;
      } else {
        owner = -1;
      }
      start = column;
    }
    if (owner >= 0) bytes[owner] += width - start;
  });
  return bytes;
}

/** The group a module is charged to: its package, or its folder of the app. */
export function groupOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.match(/^\/?(src\/features\/[^/]+|src\/app|src\/[^/]+|contract)\//);
  return app ? app[1] : '(runtime)';
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function breakdown(script: string, rows: number) {
  const code = readFileSync(script, 'utf8');
  const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const bytes = bytesPerSource(map.mappings, code, map.sources.length);
  const groups = new Map<string, { bytes: number; modules: number }>();
  map.sources.forEach((source, index) => {
    if (bytes[index] === 0) return;
    const group = groups.get(groupOf(source)) ?? { bytes: 0, modules: 0 };
    group.bytes += bytes[index];
    group.modules += 1;
    groups.set(groupOf(source), group);
  });
  const total = code.length;
  const sorted = [...groups].sort((a, b) => b[1].bytes - a[1].bytes);
  console.log(
    `\n${script}: ${kb(total)} minified, ${kb(gzipSync(code).length)} gzipped, ` +
      `${map.sources.length} modules`,
  );
  console.log('| Group | Modules | Minified | Share |');
  console.log('| --- | ---: | ---: | ---: |');
  for (const [name, group] of sorted.slice(0, rows)) {
    const share = ((group.bytes / total) * 100).toFixed(1);
    console.log(`| ${name} | ${group.modules} | ${kb(group.bytes)} | ${share} % |`);
  }
  const rest = sorted.slice(rows).reduce((sum, [, group]) => sum + group.bytes, 0);
  if (rest > 0) console.log(`| ${sorted.length - rows} more groups | | ${kb(rest)} | |`);
  // Module wrappers and the bundler's glue carry no mapping.
  const mapped = sorted.reduce((sum, [, group]) => sum + group.bytes, 0);
  console.log(`| (unmapped: module wrappers) | | ${kb(total - mapped)} | |`);
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const rows = Number(process.argv[3] ?? 25);
  // The scripts the page loads at start first, then the ones loaded later.
  const { start, later } = webScripts(dir);
  const scripts = [...start, ...later].map((path) => join(dir, path));
  const mapped = scripts.filter((script) => {
    try {
      readFileSync(`${script}.map`);
      return true;
    } catch {
      return false;
    }
  });
  if (mapped.length === 0) {
    console.error(`No source maps in ${dir}: export with --source-maps first.`);
    process.exit(1);
  }
  for (const script of mapped) breakdown(script, rows);
}
