/*
 * Answers GET /staticmap.php with a PNG computed pixel by pixel, without any map data. The handler
 * checks the query and passes plain numbers to the renderer, which projects the centre to world
 * pixels and takes off half the picture to find its top left corner. Ground and pins are both
 * placed from that corner, so they line up. Nothing is kept between requests.
 */
import { Hono } from 'hono';
import { PNG } from 'pngjs';

const MAX_SIDE = 1280;

type Rgb = [number, number, number];
const LAND: Rgb = [242, 239, 233];
const STREET: Rgb = [255, 255, 255];
const PARK: Rgb = [200, 230, 190];
const WATER: Rgb = [170, 211, 223];
const PIN: Rgb = [220, 38, 38];
const PIN_EDGE: Rgb = [120, 20, 20];

/** "14.5,121.0" as two finite numbers within the world, or undefined. */
function readPosition(text: string | undefined): [number, number] | undefined {
  // Parts after the second are ignored, so "14.5,121.0,red" still reads as 14.5 and 121.
  const parts = (text ?? '').split(',');
  if (parts.length < 2) return undefined;
  const [lat, lng] = parts.slice(0, 2).map((p) => Number(p.trim()));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return undefined;
  }
  return [lat, lng];
}

/** World pixel of a position at a zoom level (Web Mercator, 256-pixel tiles). */
function worldPixel([lat, lng]: [number, number], zoom: number): [number, number] {
  // The world is 256 pixels wide at zoom 0 and doubles with each level: 8,388,608 at zoom 15.
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [
    ((lng + 180) / 360) * scale,
    (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  ];
}

/**
 * Draws a street-map-like picture around the centre: blocks, streets, a park and water placed by
 * the world position, so every place looks its own, with push-pins on the markers.
 */
export function renderStaticMap(
  width: number,
  height: number,
  center: [number, number],
  zoom: number,
  markers: [number, number][],
): Buffer {
  const png = new PNG({ width, height });
  const [cx, cy] = worldPixel(center, zoom);
  const left = cx - width / 2;
  const top = cy - height / 2;
  const put = (x: number, y: number, [r, g, b]: Rgb) => {
    // Pins near an edge reach outside the picture; without this check an x past the right edge
    // would land in the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const wx = Math.floor(left + x);
      const wy = Math.floor(top + y);
      const block = 96;
      // The second modulo keeps the result in 0..95 for negative world pixels too: -5 gives 91.
      const bx = ((wx % block) + block) % block;
      const by = ((wy % block) + block) % block;
      // Both 31 and 17 leave 3 when divided by 7, so a block is a park when its column plus row is
      // a multiple of 7.
      const cell = Math.floor(wx / block) * 31 + Math.floor(wy / block) * 17;
      let colour = LAND;
      if (((cell % 7) + 7) % 7 === 0) colour = PARK;
      // A band under 26 pixels to either side of a sine curve, repeated every 1400 world pixels
      // down.
      if (Math.abs(Math.sin(wx / 700) * 220 - (((wy % 1400) + 1400) % 1400) + 700) < 26) {
        colour = WATER;
      }
      // Streets come last so that they run across parks and water.
      if (bx < 8 || by < 8) colour = STREET;
      put(x, y, colour);
    }
  }
  for (const marker of markers) {
    const [mx, my] = worldPixel(marker, zoom);
    const px = Math.round(mx - left);
    const py = Math.round(my - top);
    // A round head over a point: the pin stands on the position.
    for (let dy = -34; dy <= 0; dy++) {
      for (let dx = -12; dx <= 12; dx++) {
        // Squared distance from the head's centre, 24 pixels above the position: up to 100 is
        // filled, up to 144 is edge.
        const head = dx * dx + (dy + 24) * (dy + 24);
        const stem = dy > -14 && Math.abs(dx) <= (dy + 14) * -0.25 + 1;
        if (head <= 100) put(px + dx, py + dy, PIN);
        else if (head <= 144 || stem) put(px + dx, py + dy, PIN_EDGE);
      }
    }
  }
  return PNG.sync.write(png);
}

/** A stand-in for the static-map renderer's "/staticmap.php": a real PNG of the asked size. */
export function staticMapApp(): Hono {
  const app = new Hono();
  app.get('/staticmap.php', (c) => {
    const center = readPosition(c.req.query('center'));
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(c.req.query('size') ?? '800x360');
    const zoom = Number(c.req.query('zoom') ?? 15);
    if (!center || !size || !Number.isInteger(zoom) || zoom < 0 || zoom > 19) {
      return c.text('Give center=lat,lng, zoom=0..19 and size=WIDTHxHEIGHT', 400);
    }
    const [width, height] = [Number(size[1]), Number(size[2])];
    // The pattern above admits 0 and 9999, so the range is checked here, which also bounds the
    // drawing loop.
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return c.text(`Each side of size must be from 1 to ${MAX_SIDE}`, 400);
    }
    // The parameter may be repeated, and each value may hold several positions split by "|";
    // unreadable ones are dropped without failing the request.
    const markers = (c.req.queries('markers') ?? [])
      .flatMap((m) => m.split('|'))
      .map(readPosition)
      .filter((m): m is [number, number] => m !== undefined);
    const png = renderStaticMap(width, height, center, zoom, markers);
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
  app.notFound((c) => c.text('Not found', 404));
  return app;
}
