/**
 * `npx tsx scripts/style-figures.ts [--list]`: how the app's styles hold to the theme's spacing
 * and radius scales: the raw numbers given to gaps, padding, margins and corner radii in src
 * (tests and their helpers aside; a zero is no spacing and is not counted), beside the uses of
 * `tokens.spacing` and `tokens.radius`. `--list` names each raw number's place.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

const SPACED =
  /\b(gap|rowGap|columnGap|padding\w*|margin\w*|border\w*Radius):\s*(-?\d+(?:\.\d+)?)\b/g;

/** The style members of `source` given a raw non-zero number, with their lines. */
export function rawStyleNumbers(source: string): { line: number; text: string }[] {
  const found: { line: number; text: string }[] = [];
  source.split('\n').forEach((text, index) => {
    for (const match of text.matchAll(SPACED)) {
      if (Number(match[2]) !== 0) found.push({ line: index + 1, text: match[0] });
    }
  });
  return found;
}

export const tokenUses = (source: string) =>
  (source.match(/\btokens\.(spacing|radius)\.\w+/g) ?? []).length;

export function appFiles(): string[] {
  return readdirSync(join(ROOT, 'src'), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
    .filter((file) => !/\.test\.tsx?$|test-support/.test(file));
}

/** Every raw gap, padding, margin and radius of the app's styles, by file. */
export function rawNumbersOfApp(): { file: string; line: number; text: string }[] {
  return appFiles().flatMap((file) =>
    rawStyleNumbers(readFileSync(join(ROOT, file), 'utf8')).map((found) => ({ file, ...found })),
  );
}

if (require.main === module) {
  const raw = rawNumbersOfApp();
  if (process.argv.includes('--list')) {
    raw.forEach((found) => console.log(`${found.file}:${found.line}  ${found.text}`));
  }
  const tokens = appFiles().reduce(
    (count, file) => count + tokenUses(readFileSync(join(ROOT, file), 'utf8')),
    0,
  );
  console.log(`raw spacing and radius numbers in styles: ${raw.length}`);
  console.log(`tokens.spacing and tokens.radius uses: ${tokens}`);
}
