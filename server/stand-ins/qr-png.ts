import { PNG } from 'pngjs';
import { create } from 'qrcode';

/**
 * A QR code of `text` as PNG bytes: black modules on white, `scale` pixels per module, with the
 * four-module quiet zone that scanners need around the symbol.
 */
export function qrPng(text: string, scale = 6): Buffer {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + quiet * 2) * scale;
  const png = new PNG({ width: side, height: side, colorType: 0, inputColorType: 0 });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const dark = inside && Boolean(modules.get(row, col));
      const at = (y * side + x) << 2;
      const shade = dark ? 0 : 255;
      png.data[at] = shade;
      png.data[at + 1] = shade;
      png.data[at + 2] = shade;
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 0 });
}

/** The same code as a data address, the form in which the payments interface hands it out. */
export const qrPngDataUrl = (text: string, scale?: number) =>
  `data:image/png;base64,${qrPng(text, scale).toString('base64')}`;
