import type { GeocoderPlaceAnswer } from '@contract/clubs';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { CLUBS } from '../seed/content';
import { ADDRESS_CLUBS } from '../seed/community-content';

export interface KnownPlace {
  address: string;
  lat: number;
  lon: number;
}

/** The addresses of the seeded clubs that the stand-in can place. */
export const KNOWN_PLACES: KnownPlace[] = [
  ...CLUBS.map((c) => ({ address: c.address, lat: c.lat, lon: c.lng })),
  ...ADDRESS_CLUBS.flatMap((c) =>
    c.address && c.geo ? [{ address: c.address, lat: c.geo.lat, lon: c.geo.lon }] : [],
  ),
];

const words = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

/**
 * A stand-in for the geocoder's "/search": the answer is a JSON array in the geocoder's own shape,
 * with the places whose address the query names (the app adds city, region and country after it).
 */
export function geocoderApp(places: KnownPlace[] = KNOWN_PLACES): Hono {
  const app = new Hono();
  // Browsers call it directly; like the real one it answers any origin and takes no credentials.
  app.use('*', cors({ origin: '*', allowHeaders: ['Accept-Language', 'User-Agent'] }));

  app.get('/search', (c) => {
    const format = c.req.query('format') ?? 'json';
    if (format !== 'json' && format !== 'jsonv2') {
      return c.json({ error: { code: 400, message: 'Only format=json is served here' } }, 400);
    }
    const q = words(c.req.query('q') ?? '');
    if (!q) return c.json({ error: { code: 400, message: 'Nothing to search for.' } }, 400);
    const limit = Math.min(Math.max(Number(c.req.query('limit') ?? 10) || 10, 1), 40);
    const found = places
      .filter((p) => ` ${q} `.includes(` ${words(p.address)} `))
      .slice(0, limit)
      .map((p, i): GeocoderPlaceAnswer & Record<string, unknown> => ({
        place_id: 100000 + i,
        licence: 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright',
        osm_type: 'way',
        osm_id: 200000 + i,
        lat: String(p.lat),
        lon: String(p.lon),
        class: 'leisure',
        type: 'sports_centre',
        place_rank: 30,
        importance: 0.1,
        addresstype: 'leisure',
        name: p.address.split(',')[0],
        display_name: `${p.address}, Philippines`,
        boundingbox: [p.lat - 0.001, p.lat + 0.001, p.lon - 0.001, p.lon + 0.001].map(String),
      }));
    return c.json(found);
  });

  app.notFound((c) => c.json({ error: { code: 404, message: 'Not found' } }, 404));
  return app;
}
