import { useCallback, useEffect, useState } from 'react';

import type { Place } from '@/domain/place';

import { loadCities, loadProvinces, loadRegions } from './queries';

export type LocationIds = {
  regionId?: number | null;
  provinceId?: number | null;
  cityId?: number | null;
};

type Choices = { regionId?: number; provinceId?: number; cityId?: number };

/** A chosen id, or absent for "nothing chosen" (0 included). */
const chosen = (id: number | null | undefined) => (id ? id : undefined);

/** A province needs a region and a city a province. */
function consistent(ids: LocationIds): Choices {
  const regionId = chosen(ids.regionId);
  const provinceId = regionId && chosen(ids.provinceId);
  const cityId = provinceId && chosen(ids.cityId);
  return { regionId, provinceId, cityId };
}

/** Whether two sets of ids name the same choices. */
export function sameLocation(a: LocationIds, b: LocationIds): boolean {
  const [x, y] = [consistent(a), consistent(b)];
  return x.regionId === y.regionId && x.provinceId === y.provinceId && x.cityId === y.cityId;
}

/** Loads the places under `parentId` whenever it changes; an answer for an earlier parent is dropped. */
function useChildPlaces(
  parentId: number | undefined,
  load: (parentId: number) => Promise<Place[]>,
  setPlaces: (places: Place[]) => void,
) {
  useEffect(() => {
    if (!parentId) return;
    let current = true;
    load(parentId)
      .catch(() => [])
      .then((places) => {
        if (current) setPlaces(places);
      });
    return () => {
      current = false;
    };
  }, [parentId, load, setPlaces]);
}

/**
 * Region, province and city choices with their lists from the service. Choosing a region clears
 * the province and city, choosing a province clears the city, and a list is emptied when its
 * parent is cleared. While a new list is on its way the previous one stays.
 */
export function useLocationCascade(initial: LocationIds = {}) {
  const [choices, setChoices] = useState(() => consistent(initial));
  const [regions, setRegions] = useState<Place[]>([]);
  const [provinces, setProvinces] = useState<Place[]>([]);
  const [cities, setCities] = useState<Place[]>([]);
  const { regionId, provinceId, cityId } = choices;

  useEffect(() => {
    let current = true;
    loadRegions()
      .then((places) => {
        if (current) setRegions(places);
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, []);
  useChildPlaces(regionId, loadProvinces, setProvinces);
  useChildPlaces(provinceId, loadCities, setCities);

  const choose = useCallback((ids: LocationIds) => {
    const next = consistent(ids);
    setChoices(next);
    if (!next.regionId) setProvinces([]);
    if (!next.provinceId) setCities([]);
  }, []);

  const onRegionChange = useCallback(
    (id: number | undefined) => choose({ regionId: id }),
    [choose],
  );
  const onProvinceChange = useCallback(
    (id: number | undefined) => choose({ regionId, provinceId: id }),
    [choose, regionId],
  );
  const onCityChange = useCallback(
    (id: number | undefined) => choose({ regionId, provinceId, cityId: id }),
    [choose, regionId, provinceId],
  );

  return {
    regionId,
    provinceId,
    cityId,
    /** Fills all three choices at once (from a player record); only missing parents clear. */
    setLocation: choose,
    /** Spread onto `LocationPicker`. */
    pickerProps: {
      regions,
      provinces,
      cities,
      regionId,
      provinceId,
      cityId,
      onRegionChange,
      onProvinceChange,
      onCityChange,
    },
  };
}
