import type {
  CitiesAnswer,
  CityAnswer,
  ProvinceAnswer,
  ProvincesAnswer,
  RegionAnswer,
  RegionsAnswer,
} from '@contract/places';
import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import { all, get } from '../db/database';
import { badRequest, notFound } from '../refusals';
import { queryId } from '../http/input';

/** Regions, provinces and cities or municipalities for the location pickers. */
export function metaRoutes(ctx: ServiceContext) {
  const routes = new Hono();
  const { db } = ctx;

  routes.get('/regions', (c) =>
    c.json({
      regions: all<RegionAnswer>(db, 'SELECT id, name, psgc_code FROM regions ORDER BY id'),
    } satisfies RegionsAnswer),
  );

  routes.get('/provinces', (c) => {
    const regionId = queryId(c, 'region_id');
    if (regionId === undefined) throw badRequest('"region_id" is required');
    if (!get(db, 'SELECT 1 FROM regions WHERE id = ?', regionId))
      throw notFound('Region not found');
    return c.json({
      provinces: all<ProvinceAnswer>(
        db,
        'SELECT id, name, region_id, psgc_code FROM provinces WHERE region_id = ? ORDER BY name, id',
        regionId,
      ),
    } satisfies ProvincesAnswer);
  });

  routes.get('/cities', (c) => {
    const provinceId = queryId(c, 'province_id');
    const regionId = queryId(c, 'region_id');
    const columns = 'id, name, province_id, region_id, psgc_code';
    if (provinceId !== undefined) {
      if (!get(db, 'SELECT 1 FROM provinces WHERE id = ?', provinceId)) {
        throw notFound('Province not found');
      }
      return c.json({
        cities: all<CityAnswer>(
          db,
          `SELECT ${columns} FROM cities WHERE province_id = ? ORDER BY name, id`,
          provinceId,
        ),
      } satisfies CitiesAnswer);
    }
    if (regionId !== undefined) {
      if (!get(db, 'SELECT 1 FROM regions WHERE id = ?', regionId))
        throw notFound('Region not found');
      return c.json({
        cities: all<CityAnswer>(
          db,
          `SELECT ${columns} FROM cities WHERE region_id = ? ORDER BY name, id`,
          regionId,
        ),
      } satisfies CitiesAnswer);
    }
    throw badRequest('"province_id" or "region_id" is required');
  });

  return routes;
}
