/** The region, province and city lists of the location pickers. */
import type {
  CitiesAnswer,
  CityAnswer,
  ProvinceAnswer,
  ProvincesAnswer,
  RegionAnswer,
  RegionsAnswer,
} from '@contract/places';

import { listOf, req, textValue, wholeNumber, wireDecoder } from './decode';

/** A region, province or city as the service lists them. */
export type Place = { id: number; name: string };

const readRegion = wireDecoder<RegionAnswer>()({
  id: req(wholeNumber),
  name: req(textValue),
  psgc_code: req(textValue),
});

const readProvince = wireDecoder<ProvinceAnswer>()({
  id: req(wholeNumber),
  name: req(textValue),
  psgc_code: req(textValue),
  region_id: req(wholeNumber),
});

const readCity = wireDecoder<CityAnswer>()({
  id: req(wholeNumber),
  name: req(textValue),
  psgc_code: req(textValue),
  province_id: req(wholeNumber),
  region_id: req(wholeNumber),
});

const PLACE_LISTS = {
  regions: wireDecoder<RegionsAnswer>()({ regions: req(listOf(readRegion)) }),
  provinces: wireDecoder<ProvincesAnswer>()({ provinces: req(listOf(readProvince)) }),
  cities: wireDecoder<CitiesAnswer>()({ cities: req(listOf(readCity)) }),
};

type PlaceList = keyof typeof PLACE_LISTS;

/** The places of a regions, provinces or cities answer, skipping entries without an id. */
export function readPlaces(answer: unknown, list: PlaceList): Place[] {
  const decoded: Partial<Record<PlaceList, { id?: number; name?: string }[]>> =
    PLACE_LISTS[list](answer);
  return (decoded[list] ?? []).flatMap(({ id, name }) =>
    id === undefined ? [] : [{ id, name: name ?? '' }],
  );
}
