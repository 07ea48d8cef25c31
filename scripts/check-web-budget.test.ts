import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { webJsGzipBytes } from './check-web-budget';

describe('webJsGzipBytes', () => {
  it('adds up every script of the export, gzipped, and nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zk-budget-'));
    const chunks = join(dir, '_expo/static/js/web');
    mkdirSync(chunks, { recursive: true });
    const entry = 'entry();'.repeat(400);
    const route = 'route();'.repeat(100);
    writeFileSync(join(chunks, 'entry-abc.js'), entry);
    writeFileSync(join(chunks, 'matches-def.js'), route);
    writeFileSync(join(chunks, 'entry-abc.js.br'), 'a compressed copy');
    writeFileSync(join(chunks, 'entry-abc.js.gz'), 'a compressed copy');
    writeFileSync(join(dir, 'index.html'), '<html></html>'.repeat(100));
    try {
      expect(webJsGzipBytes(dir)).toBe(gzipSync(entry).length + gzipSync(route).length);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
