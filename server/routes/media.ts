/*
 * Draws court pictures as SVG text and serves them by number, with no session and no stored files.
 * The drawing depends on the number alone, so a cached copy stays right while the code is
 * unchanged.
 */
import { Hono } from 'hono';

const PALETTE = [
  '#047857',
  '#0B1220',
  '#A3E635',
  '#0EA5E9',
  '#F59E0B',
  '#DC2626',
  '#7C3AED',
  '#10B981',
];

/** Banner and news art for the seed: a court drawing in one of a few colour pairs, picked by number. */
export function courtArt(n: number): string {
  const from = PALETTE[n % PALETTE.length];
  // For n = 9 the pair is entries 1 and 4. The two indexes differ by 2n + 1, which is odd, so with
  // an even palette length they never meet; an odd length could give one flat colour.
  const to = PALETTE[(n * 3 + 1) % PALETTE.length];
  const tilt = (n * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450" width="800" height="450">
<defs><linearGradient id="g" gradientTransform="rotate(${tilt} .5 .5)">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#g)"/>
<g fill="none" stroke="#ffffff" stroke-opacity=".55" stroke-width="6">
<rect x="120" y="70" width="560" height="310"/><line x1="400" y1="70" x2="400" y2="380"/>
<line x1="310" y1="70" x2="310" y2="380"/><line x1="490" y1="70" x2="490" y2="380"/>
<line x1="120" y1="225" x2="310" y2="225"/><line x1="490" y1="225" x2="680" y2="225"/></g>
<circle cx="${200 + ((n * 53) % 400)}" cy="${120 + ((n * 29) % 200)}" r="22" fill="#A3E635" stroke="#0B1220" stroke-width="3"/>
</svg>`;
}

export function mediaRoutes() {
  const routes = new Hono();
  routes.get('/art/:file{[0-9]{1,4}\\.svg}', (c) => {
    const n = Number(c.req.param('file').replace('.svg', ''));
    return c.body(courtArt(n), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });
  return routes;
}
