import { api } from '@/core/api';
import { readPlaces, type Place } from '@/domain/place';

/**
 * The region, province and city lists. They stay out of the query cache on purpose: each opening
 * of a form and each change of the parent choice reads its list again.
 */
export const loadRegions = async (): Promise<Place[]> => readPlaces(await api.regions(), 'regions');

export const loadProvinces = async (regionId: number): Promise<Place[]> =>
  readPlaces(await api.provinces(regionId), 'provinces');

export const loadCities = async (provinceId: number): Promise<Place[]> =>
  readPlaces(await api.cities({ provinceId }), 'cities');
