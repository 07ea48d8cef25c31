/**
 * `npx tsx scripts/check-web-budget.ts [dir]`: fails when the JavaScript the web app runs before
 * its first screen (the scripts index.html loads), gzipped, outgrows its budget. CI runs it on
 * `dist/` after the web export. The scripts loaded later (the screens not on the way to Home) are
 * counted and printed too.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Bytes of gzipped JavaScript the page loads at start: 408,753 bytes when the budget was set,
 * plus 10 %. Raise it knowingly, never to make a check pass.
 */
export const WEB_JS_GZIP_BUDGET = 449_600;

/** The export's scripts, as paths under `dir`, split by whether index.html loads them. */
export function webScripts(dir: string): { start: string[]; later: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const start: string[] = [];
  const later: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const path = join(entry.parentPath, entry.name)
      .slice(dir.length)
      .replace(/^[/\\]/, '');
    (loaded.has(path.replaceAll('\\', '/')) ? start : later).push(path);
  }
  return { start, later };
}

/** The given scripts of an export, gzipped at the default level. */
export function gzipBytes(dir: string, paths: string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const { start, later } = webScripts(dir);
  const bytes = gzipBytes(dir, start);
  const share = ((bytes / WEB_JS_GZIP_BUDGET) * 100).toFixed(0);
  console.log(
    `Web JS loaded at start in ${dir}: ${bytes.toLocaleString('en')} bytes gzipped in ` +
      `${start.length} scripts, ${share}% of the ${WEB_JS_GZIP_BUDGET.toLocaleString('en')}-byte ` +
      `budget; ${gzipBytes(dir, later).toLocaleString('en')} bytes in ${later.length} loaded later`,
  );
  if (start.length === 0) {
    console.error('index.html loads no script: is this a web export?');
    process.exit(1);
  }
  if (bytes > WEB_JS_GZIP_BUDGET) {
    console.error('Over budget: find what grew (imports of whole packages are the usual cause).');
    process.exit(1);
  }
}
