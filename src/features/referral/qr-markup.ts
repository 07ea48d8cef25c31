import { create } from 'qrcode';

/**
 * A QR code of `value` as an SVG document, one square per module with no quiet zone, `dark`
 * modules on a `light` ground; null when the value is too long to encode. Each row's runs of dark
 * modules are one rectangle, which keeps the drawing small.
 */
export function qrMarkup(value: string, dark: string, light: string): string | null {
  let modules;
  try {
    modules = create(value, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
  const { size } = modules;
  let path = '';
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size;) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && modules.get(row, col)) col += 1;
      path += `M${start} ${row}h${col - start}v1h-${col - start}z`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="${light}"/><path fill="${dark}" d="${path}"/></svg>`
  );
}
