/**
 * `npx tsx scripts/check-web-budget.ts [dir]`: fails when the web export's JavaScript, gzipped,
 * outgrows its budget. CI runs it on `dist/` after the web export.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Bytes of gzipped JavaScript a first visit may download: 495,262 bytes when the budget was set,
 * plus 40 % for the screens still to come. Raise it knowingly, never to make a check pass.
 */
export const WEB_JS_GZIP_BUDGET = 693_400;

/** Every script of an export (entry and any split chunks), gzipped at the default level. */
export function webJsGzipBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      total += gzipSync(readFileSync(join(entry.parentPath, entry.name))).length;
    }
  }
  return total;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const bytes = webJsGzipBytes(dir);
  const share = ((bytes / WEB_JS_GZIP_BUDGET) * 100).toFixed(0);
  console.log(
    `Web JS in ${dir}: ${bytes.toLocaleString('en')} bytes gzipped, ${share}% of the ` +
      `${WEB_JS_GZIP_BUDGET.toLocaleString('en')}-byte budget`,
  );
  if (bytes > WEB_JS_GZIP_BUDGET) {
    console.error('Over budget: find what grew (imports of whole packages are the usual cause).');
    process.exit(1);
  }
}
