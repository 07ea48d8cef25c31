/*
 * Runs the location hook without a screen and checks which choices and lists survive each change.
 * The API is mocked below the loaders, so answers pass through the app's own place reading and
 * need the wrapped form, such as `{ regions: [...] }`. Ids follow a pattern that shows a list's
 * parent: region 2 has province 20, which has city 200. Tests that depend on timing replace the
 * immediate answers with ones they release by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '@/core/api';

import { useLocationCascade } from './use-location-cascade';

jest.mock('@/core/api', () => ({
  api: { regions: jest.fn(), provinces: jest.fn(), cities: jest.fn() },
}));

const regions = jest.mocked(api.regions);
const provinces = jest.mocked(api.provinces);
const cities = jest.mocked(api.cities);

const place = (id: number) => ({ id, name: `Place ${id}` });

/** Answers that arrive only when the test says so. */
function answerLater() {
  const pending: Record<string, (answer: unknown) => void> = {};
  return {
    pending,
    // The resolver is stored under its key when the load is called, so a test can release answers
    // in any order. A second load with the same key would replace the first resolver.
    load: (key: string) => new Promise((resolve) => (pending[key] = resolve)),
  };
}

beforeEach(() => {
  // Unlike clearing, a reset also removes implementations, so the defaults have to be set again
  // after it.
  jest.resetAllMocks();
  regions.mockResolvedValue({ regions: [place(1), place(2)] });
  provinces.mockImplementation(async (regionId) => ({ provinces: [place(regionId * 10)] }));
  cities.mockImplementation(async ({ provinceId } = {}) => ({
    cities: [place((provinceId ?? 0) * 10)],
  }));
});

async function renderCascade(initial?: Parameters<typeof useLocationCascade>[0]) {
  const hook = renderHook(() => useLocationCascade(initial));
  // The empty async `act` lets the loads started on mount finish before the test looks at the
  // lists.
  await act(async () => {});
  return hook;
}

const choices = (cascade: ReturnType<typeof useLocationCascade>) => ({
  regionId: cascade.regionId,
  provinceId: cascade.provinceId,
  cityId: cascade.cityId,
});

it('loads the lists that belong to a filled location, clearing nothing', async () => {
  const { result } = await renderCascade();
  expect(result.current.pickerProps.regions).toEqual([place(1), place(2)]);

  // All three ids go in together, so the province and city have their parents and are kept.
  await act(async () => result.current.setLocation({ regionId: 2, provinceId: 20, cityId: 200 }));

  expect(choices(result.current)).toEqual({ regionId: 2, provinceId: 20, cityId: 200 });
  expect(provinces).toHaveBeenLastCalledWith(2);
  expect(cities).toHaveBeenLastCalledWith({ provinceId: 20 });
  expect(result.current.pickerProps.provinces).toEqual([place(20)]);
  expect(result.current.pickerProps.cities).toEqual([place(200)]);
});

it('clears province and city at once when another region is chosen', async () => {
  const { result } = await renderCascade({ regionId: 1, provinceId: 10, cityId: 100 });
  const later = answerLater();
  provinces.mockImplementation(() => later.load('provinces'));

  // A synchronous `act` is enough, as the province answer is still held back and the state in
  // between is what gets checked.
  act(() => result.current.pickerProps.onRegionChange(2));

  expect(choices(result.current)).toEqual({
    regionId: 2,
    provinceId: undefined,
    cityId: undefined,
  });
  // The old province list stays until the new one arrives; the city list belongs to no province.
  expect(result.current.pickerProps.provinces).toEqual([place(10)]);
  expect(result.current.pickerProps.cities).toEqual([]);

  await act(async () => later.pending.provinces({ provinces: [place(20), place(21)] }));
  expect(result.current.pickerProps.provinces).toEqual([place(20), place(21)]);
});

it('clears only the city when another province is chosen', async () => {
  const { result } = await renderCascade({ regionId: 1, provinceId: 10, cityId: 100 });

  // Province 11 is not in the loaded list, which holds 10; the hook does not compare choices with
  // lists. Its city is 11 * 10 = 110.
  await act(async () => result.current.pickerProps.onProvinceChange(11));

  expect(choices(result.current)).toEqual({ regionId: 1, provinceId: 11, cityId: undefined });
  expect(result.current.pickerProps.cities).toEqual([place(110)]);
});

it('empties both lower lists and choices when the region goes back to none', async () => {
  const { result } = await renderCascade({ regionId: 1, provinceId: 10, cityId: 100 });

  await act(async () => result.current.pickerProps.onRegionChange(undefined));

  expect(choices(result.current)).toEqual({
    regionId: undefined,
    provinceId: undefined,
    cityId: undefined,
  });
  expect(result.current.pickerProps.provinces).toEqual([]);
  expect(result.current.pickerProps.cities).toEqual([]);
});

it('drops a province list that arrives after its region was left', async () => {
  const later = answerLater();
  provinces.mockImplementation((regionId) => later.load(`region ${regionId}`));
  const { result } = await renderCascade({ regionId: 1 });

  act(() => result.current.pickerProps.onRegionChange(2));
  await act(async () => later.pending['region 2']({ provinces: [place(20)] }));
  // Region 1 answers last, after its effect was cleaned up. Without the hook's `current` flag this
  // late answer would replace place 20 with place 10.
  await act(async () => later.pending['region 1']({ provinces: [place(10)] }));

  expect(result.current.pickerProps.provinces).toEqual([place(20)]);
});

it('shows failed loads as lists without places', async () => {
  regions.mockRejectedValue(new Error('offline'));
  provinces.mockRejectedValue(new Error('offline'));
  // This call succeeds but carries text where a list belongs, so it covers a malformed answer next
  // to the two rejected ones.
  cities.mockResolvedValue({ cities: 'none' });
  const { result } = await renderCascade({ regionId: 1, provinceId: 10 });

  expect(result.current.pickerProps.regions).toEqual([]);
  expect(result.current.pickerProps.provinces).toEqual([]);
  expect(result.current.pickerProps.cities).toEqual([]);
  // Empty lists do not clear the choices: region 1 and province 10 stay although neither could be
  // loaded.
  expect(choices(result.current)).toEqual({ regionId: 1, provinceId: 10, cityId: undefined });
});
