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

function appFiles(): string[] {
  return readdirSync(join(ROOT, 'src'), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
    .filter((file) => !/\.test\.tsx?$|test-support/.test(file));
}

if (require.main === module) {
  let raw = 0;
  let tokens = 0;
  for (const file of appFiles()) {
    const source = readFileSync(join(ROOT, file), 'utf8');
    const found = rawStyleNumbers(source);
    raw += found.length;
    tokens += tokenUses(source);
    if (process.argv.includes('--list')) {
      found.forEach((f) => console.log(`${file}:${f.line}  ${f.text}`));
    }
  }
  console.log(`raw spacing and radius numbers in styles: ${raw}`);
  console.log(`tokens.spacing and tokens.radius uses: ${tokens}`);
}
