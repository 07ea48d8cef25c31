/**
 * `npx tsx scripts/contract-figures.ts`: figures of how tightly the app is held to the wire
 * contract, for the README and reviews:
 * - `field(` calls in app code outside the decoders of src/domain;
 * - exported src/domain functions with a parameter of type `unknown`;
 * - the app's service operations, and those whose answers the contract tests decode strictly
 *   (an operation counts when a contract test case, or a helper of the test file, calls it and
 *   runs `decodeStrictly`).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
    .filter((file) => !/\.test\.tsx?$|test-support/.test(file));
}

const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const appFiles = sourceFiles('src');

/** `field(` outside src/domain, plus inside src/domain outside the readers' own module. */
function fieldCalls() {
  const counts = appFiles
    .filter((file) => !/^src\/domain\/(values|decode)\.ts$/.test(file))
    .map((file) => [file, (read(file).match(/\bfield\(/g) ?? []).length] as const)
    .filter(([, n]) => n > 0);
  return { total: counts.reduce((sum, [, n]) => sum + n, 0), files: counts };
}

/** Exported functions of src/domain taking an `unknown` parameter (decoders' entries aside). */
function unknownTakers() {
  const names: string[] = [];
  for (const file of appFiles.filter((f) => f.startsWith('src/domain/'))) {
    if (/^src\/domain\/(values|decode)\.ts$/.test(file)) continue;
    const text = read(file);
    const pattern = /export (?:async )?function (\w+)(?:<[^>]*>)?\(([^)]*)\)/g;
    for (const [, name, params] of text.matchAll(pattern)) {
      if (/:\s*unknown\b/.test(params) && !/^decode/.test(name)) names.push(`${file}:${name}`);
    }
  }
  return names;
}

/** Service operations: members of `api` and exported functions that call the service. */
function operations(): string[] {
  const ops = new Set<string>();
  const calls = /apiRequest\(|postMultipart\(|fetchNews(List|Article)\(/;
  const callers = appFiles.filter(
    (f) => /^src\/(core|features)\//.test(f) && f !== 'src/core/news-source.ts',
  );
  for (const file of callers) {
    const text = read(file);
    // In the catalogue every member is an operation; elsewhere the exported functions are.
    const member =
      file === 'src/core/api.ts'
        ? /^(?: {2}(\w+): |export (?:async )?function (\w+)|export const (\w+) = )/gm
        : /^(?:export (?:async )?function (\w+)|export const (\w+) = )/gm;
    const starts = [...text.matchAll(member)];
    starts.forEach((match, i) => {
      const body = text.slice(match.index, starts[i + 1]?.index ?? text.length);
      const name = match.slice(1).find(Boolean)!;
      if (calls.test(body) && !/^(apiRequest|postMultipart)$/.test(name)) ops.add(name);
    });
  }
  return [...ops].sort();
}

function strictlyCovered(ops: string[]): string[] {
  const covered = new Set<string>();
  const files = readdirSync(join(ROOT, 'tests/contract')).filter((f) => f.endsWith('.test.ts'));
  for (const file of files) {
    const text = read(join('tests/contract', file));
    // Test cases, and the file's own helpers that call and decode for them.
    const cases = text.split(
      /\n\s*(?:it|test)(?:\.each\([\s\S]*?\))?\(|\n(?:async function|function|const \w+ = async) /,
    );
    for (const block of cases.slice(1)) {
      if (!block.includes('decodeStrictly(')) continue;
      for (const op of ops) if (new RegExp(`\\b${op}\\(`).test(block)) covered.add(op);
    }
  }
  return [...covered].sort();
}

const fields = fieldCalls();
const takers = unknownTakers();
const ops = operations();
const covered = strictlyCovered(ops);
console.log(`field( calls outside the readers: ${fields.total}`);
for (const [file, n] of fields.files) console.log(`  ${n}\t${file}`);
console.log(`exported domain rules taking unknown (decoders aside): ${takers.length}`);
for (const name of takers) console.log(`  ${name}`);
console.log(
  `service operations decoded strictly by contract tests: ${covered.length} of ${ops.length}`,
);
console.log(`  not covered: ${ops.filter((op) => !covered.includes(op)).join(', ') || 'none'}`);
