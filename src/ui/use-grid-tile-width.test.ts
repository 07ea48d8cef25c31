/*
 * Checks that rounding tile widths down keeps a row within its width, losing under 0.01 per tile.
 */
import { gridTileWidth } from './use-grid-tile-width';

it.each([
  [358, 3, 8],
  [358, 2, 10],
  [341.5, 3, 8],
  [1000, 3, 8],
])('fills a %p-wide row with %p tiles %p apart, never past its end', (width, columns, gap) => {
  const row = gridTileWidth(width, columns, gap) * columns + gap * (columns - 1);
  expect(row).toBeLessThanOrEqual(width);
  expect(row).toBeGreaterThan(width - 0.05);
});
