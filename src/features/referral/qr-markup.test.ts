/*
 * Checks the SVG text against the module matrix that the qrcode library itself returns, by reading
 * the path's rectangles back into a grid and comparing it cell by cell. A value too long to encode
 * must give null.
 */
import { create } from 'qrcode';

import { qrMarkup } from './qr-markup';

/** The dark modules the drawing paints, read back from its rectangles. */
function paintedModules(markup: string, size: number): boolean[][] {
  const grid = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  const path = /<path fill="[^"]+" d="([^"]*)"/.exec(markup)![1];
  // The back-reference \3 makes the closing stroke as long as the opening one: M2 0h3v1h-3z
  // matches and fills columns 2 to 4 of row 0.
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let col = Number(x); col < Number(x) + Number(width); col += 1) {
      expect(grid[Number(y)][col]).toBe(false);
      grid[Number(y)][col] = true;
    }
  }
  return grid;
}

describe('qrMarkup', () => {
  test.each(['https://zentrok.ph/r/ZK8GXXFS', 'ZK', 'x'.repeat(300)])(
    'paints exactly the dark modules of %s, each once',
    (value) => {
      const { modules } = create(value, { errorCorrectionLevel: 'M' });
      const markup = qrMarkup(value, '#111827', '#FFFFFF')!;
      expect(markup).toContain(`viewBox="0 0 ${modules.size} ${modules.size}"`);
      const expected = Array.from({ length: modules.size }, (_, row) =>
        Array.from({ length: modules.size }, (__, col) => Boolean(modules.get(row, col))),
      );
      expect(paintedModules(markup, modules.size)).toEqual(expected);
    },
  );

  test('a value too long for a code gives no drawing', () => {
    expect(qrMarkup('x'.repeat(5000), '#000000', '#FFFFFF')).toBeNull();
  });
});
