/*
 * Answers the location pickers' lookups, narrowing from regions to provinces to cities; the routes
 * only read and ask for no session.
 */
import type { CitiesAnswer, ProvincesAnswer, RegionsAnswer } from '@contract/places';
import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import { queryId } from '../http/input';
import { badRequest, notFound } from '../refusals';
import {
  listCitiesOfProvince,
  listCitiesOfRegion,
  listProvincesOfRegion,
  listRegions,
  provinceExists,
  regionExists,
} from '../store/places';

/** Regions, provinces and cities or municipalities for the location pickers. */
export function metaRoutes(ctx: ServiceContext) {
  const routes = new Hono();
  const { db } = ctx;

  routes.get('/regions', (c) => c.json({ regions: listRegions(db) } satisfies RegionsAnswer));

  routes.get('/provinces', (c) => {
    const regionId = queryId(c, 'region_id');
    if (regionId === undefined) throw badRequest('"region_id" is required');
    // Looking up the parent first tells an unknown region, refused as not found, from a known one
    // that has no provinces.
    if (!regionExists(db, regionId)) throw notFound('Region not found');
    return c.json({ provinces: listProvincesOfRegion(db, regionId) } satisfies ProvincesAnswer);
  });

  routes.get('/cities', (c) => {
    const provinceId = queryId(c, 'province_id');
    const regionId = queryId(c, 'region_id');
    // The province wins when both ids are given, and the region is then not used to filter. An
    // unknown province is refused even beside a valid region; there is no falling back to the
    // wider list.
    if (provinceId !== undefined) {
      if (!provinceExists(db, provinceId)) throw notFound('Province not found');
      return c.json({ cities: listCitiesOfProvince(db, provinceId) } satisfies CitiesAnswer);
    }
    if (regionId !== undefined) {
      if (!regionExists(db, regionId)) throw notFound('Region not found');
      return c.json({ cities: listCitiesOfRegion(db, regionId) } satisfies CitiesAnswer);
    }
    throw badRequest('"province_id" or "region_id" is required');
  });

  return routes;
}
