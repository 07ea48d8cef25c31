/*
 * Builds a tiny web export in a temporary folder, has webScripts split its scripts by what
 * index.html loads, then passes the start group to gzipBytes to check the sum.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { gzipBytes, webScripts } from './check-web-budget';

describe('webScripts', () => {
  it('counts at start the scripts index.html loads, the other scripts later, nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zk-budget-'));
    const chunks = join(dir, '_expo/static/js/web');
    mkdirSync(chunks, { recursive: true });
    const entry = 'entry();'.repeat(400);
    const runtime = 'runtime();'.repeat(50);
    const route = 'route();'.repeat(100);
    writeFileSync(join(chunks, 'entry-abc.js'), entry);
    writeFileSync(join(chunks, 'runtime-fed.js'), runtime);
    writeFileSync(join(chunks, 'matches-def.js'), route);
    // Compressed copies end in .br and .gz, so the `.js` suffix test must keep them out of both
    // lists.
    writeFileSync(join(chunks, 'entry-abc.js.br'), 'a compressed copy');
    writeFileSync(join(chunks, 'entry-abc.js.gz'), 'a compressed copy');
    // A preload link counts as loading just as a script tag does; matches-def.js is named by
    // neither, so it belongs to the later ones.
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><link rel="modulepreload" href="/_expo/static/js/web/runtime-fed.js" />' +
        '<script src="/_expo/static/js/web/entry-abc.js" defer></script></head></html>',
    );
    try {
      const { start, later } = webScripts(dir);
      // Sorted because the order follows the directory listing, not the page.
      expect(start.sort()).toEqual([
        '_expo/static/js/web/entry-abc.js',
        '_expo/static/js/web/runtime-fed.js',
      ]);
      expect(later).toEqual(['_expo/static/js/web/matches-def.js']);
      expect(gzipBytes(dir, start)).toBe(gzipSync(entry).length + gzipSync(runtime).length);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
