import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SERVER = join(__dirname, '..');

/** Every source file of the service, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

// SQLite compiles a statement again before each run when its LIMIT, OFFSET or LIKE pattern is a
// bare parameter (see database.ts): nothing fails, the reads just take up to twice as long.
it('binds no LIMIT, OFFSET or LIKE value as a bare parameter', () => {
  const bare = /\b(LIMIT|OFFSET|LIKE)\s+(\?|[@:$]\w+\b)(?!\s*\|\|)/gi;
  const found = sources(SERVER).flatMap((file) =>
    (readFileSync(file, 'utf8').match(bare) ?? []).map((m) => `${relative(SERVER, file)}: ${m}`),
  );
  expect(found).toEqual([]);
});
