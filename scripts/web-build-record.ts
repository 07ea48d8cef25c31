/**
 * The addresses a web export was built against, kept beside it (`<dir>/build-addresses.json`):
 * an export has its servers' addresses built in, so `npm start -- --skip-build` may reuse it only
 * while they are the same.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type BuildAddresses = Record<string, string>;

const recordPath = (dir: string) => join(dir, 'build-addresses.json');

export function writeBuildAddresses(dir: string, addresses: BuildAddresses) {
  writeFileSync(recordPath(dir), `${JSON.stringify(addresses, null, 2)}\n`);
}

export function readBuildAddresses(dir: string): BuildAddresses | null {
  try {
    const record = JSON.parse(readFileSync(recordPath(dir), 'utf8')) as unknown;
    return record && typeof record === 'object' ? (record as BuildAddresses) : null;
  } catch {
    return null;
  }
}

/** Why the export in `dir` cannot be reused with `wanted`, or null when it can. */
export function reuseRefusal(dir: string, wanted: BuildAddresses): string | null {
  if (!existsSync(join(dir, 'index.html'))) return `there is no build in ${dir}/`;
  const built = readBuildAddresses(dir);
  if (!built) return `${dir}/ does not say which addresses it was built against`;
  const changed = Object.keys({ ...built, ...wanted }).filter((key) => built[key] !== wanted[key]);
  if (changed.length === 0) return null;
  return changed
    .map((key) => `${key} was ${built[key] ?? '(unset)'}, is now ${wanted[key] ?? '(unset)'}`)
    .join('; ');
}
