/*
 * Looks up regions, provinces and cities for place pickers and for checking ids, and only reads.
 * Lists narrow from region to province to city, while findCityPlace and findProvinceRegion go back
 * up from a chosen place. An unknown parent gives an empty list and an unknown single id
 * undefined.
 */
import { all, get, type Db } from '../db/database';

export interface RegionRow {
  id: number;
  name: string;
  psgc_code: string;
}
export type ProvinceRow = RegionRow & { region_id: number };
/**
 * Holds its region directly as well as its province, so neither lookup needs a join.
 */
export type CityRow = RegionRow & { province_id: number; region_id: number };

/** Whether the places have been loaded at all: a fresh database has none. */
export function holdsPlaces(db: Db): boolean {
  return get(db, 'SELECT 1 FROM regions LIMIT 1') !== undefined;
}

export function regionExists(db: Db, id: number): boolean {
  return get(db, 'SELECT 1 FROM regions WHERE id = ?', id) !== undefined;
}

export function provinceExists(db: Db, id: number): boolean {
  return get(db, 'SELECT 1 FROM provinces WHERE id = ?', id) !== undefined;
}

export function listRegions(db: Db): RegionRow[] {
  return all<RegionRow>(db, 'SELECT id, name, psgc_code FROM regions ORDER BY id');
}

/**
 * Sorted by name, with the id settling equal names so the order stays the same between calls.
 */
export function listProvincesOfRegion(db: Db, regionId: number): ProvinceRow[] {
  return all<ProvinceRow>(
    db,
    'SELECT id, name, region_id, psgc_code FROM provinces WHERE region_id = ? ORDER BY name, id',
    regionId,
  );
}

export function listCitiesOfProvince(db: Db, provinceId: number): CityRow[] {
  return all<CityRow>(
    db,
    'SELECT id, name, province_id, region_id, psgc_code FROM cities WHERE province_id = ? ORDER BY name, id',
    provinceId,
  );
}

/**
 * Matches the city's own region_id, so it spans the region's provinces in one list sorted by name.
 */
export function listCitiesOfRegion(db: Db, regionId: number): CityRow[] {
  return all<CityRow>(
    db,
    'SELECT id, name, province_id, region_id, psgc_code FROM cities WHERE region_id = ? ORDER BY name, id',
    regionId,
  );
}

/** The region and province a city lies in. */
export function findCityPlace(db: Db, cityId: number) {
  return get<{ region_id: number; province_id: number }>(
    db,
    'SELECT region_id, province_id FROM cities WHERE id = ?',
    cityId,
  );
}

export function findProvinceRegion(db: Db, provinceId: number): number | undefined {
  return get<{ region_id: number }>(db, 'SELECT region_id FROM provinces WHERE id = ?', provinceId)
    ?.region_id;
}
