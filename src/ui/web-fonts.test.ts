/*
 * Compares the font faces declared in the web page with the family names the app uses and the
 * files in public/.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FAMILY } from './icon-glyphs';
import { fonts } from './theme';

// The web page declares the faces itself; these catch a renamed face or a stale font file name.
const root = join(__dirname, '../..');
const html = readFileSync(join(root, 'public/index.html'), 'utf8');
/**
 * A face is found only when src directly follows a quoted font-family, so keep that order in the
 * page.
 */
const faces = [...html.matchAll(/font-family:\s*['"]([^'"]+)['"];\s*src:\s*url\(([^)]+)\)/g)].map(
  ([, family, url]) => ({ family, url }),
);

describe('the web page fonts', () => {
  it.each([...Object.values(fonts), ICON_FAMILY])('declares %s', (family) => {
    expect(faces.map((face) => face.family)).toContain(family);
  });

  it('serves each declared face from a file in public/, preloaded once', () => {
    expect(faces.length).toBeGreaterThan(0);
    for (const { url } of faces) {
      expect(existsSync(join(root, 'public', url))).toBe(true);
      // Splitting on a text that occurs once gives two parts.
      expect(html.split(`href="${url}"`)).toHaveLength(2);
    }
  });
});
