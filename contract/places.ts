/** Places: the regions, provinces and cities or municipalities of the location pickers. */

export type RegionAnswer = { id: number; name: string; psgc_code: string };

export type ProvinceAnswer = RegionAnswer & { region_id: number };

export type CityAnswer = RegionAnswer & { province_id: number; region_id: number };

/** GET /meta/regions */
export type RegionsAnswer = { regions: RegionAnswer[] };

/** GET /meta/provinces?region_id= */
export type ProvincesAnswer = { provinces: ProvinceAnswer[] };

/** GET /meta/cities?province_id= (or ?region_id=) */
export type CitiesAnswer = { cities: CityAnswer[] };
