// Draws the app icon (a pickleball on the brand navy) into assets/images/icon.png.
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const size = 512;
const png = new PNG({ width: size, height: size });
const c = size / 2;
/**
 * Offsets from the ball's centre; the farthest hole reaches 115 + 18 = 133 pixels out, inside the
 * radius of 180.
 */
const holes = [
  [0, 0],
  [-70, -60],
  [70, -60],
  [-70, 60],
  [70, 60],
  [0, -110],
  [0, 110],
  [-115, 0],
  [115, 0],
];

for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    // Four bytes per pixel, row by row: x = 1, y = 1 starts at (512 + 1) * 4 = 2052.
    const i = (y * size + x) * 4;
    const d = Math.hypot(x - c, y - c);
    let rgb = [11, 18, 32]; // navy
    if (d < 180) {
      const inHole = holes.some(([hx, hy]) => Math.hypot(x - c - hx, y - c - hy) < 18);
      // Falls from 1 at the centre towards 0.75 at the rim; at d = 90 it is 0.875, turning 240
      // into 210.
      const shade = 1 - (d / 180) * 0.25;
      rgb = inHole ? [150, 170, 40] : [Math.round(212 * shade), Math.round(240 * shade), 62];
    }
    png.data[i] = rgb[0];
    png.data[i + 1] = rgb[1];
    png.data[i + 2] = rgb[2];
    png.data[i + 3] = 255;
  }
}
writeFileSync('assets/images/icon.png', PNG.sync.write(png));
