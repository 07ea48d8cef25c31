/*
 * Applies a profile edit to one player in a single transaction, so a refused place leaves the
 * stored profile as it was. The place ids sent are merged with the stored ones and resolved from
 * the city up to the province, both measured against the region. The referral is settled after the
 * update, in the same transaction, so that it works from the new profile.
 */
import { nowText, type ServiceContext } from '../context';
import { settleReferral } from '../referral/qualification';
import { invalid, notFound } from '../refusals';
import { findCityPlace, findProvinceRegion, regionExists } from '../store/places';
import {
  findPlayer,
  updateProfile,
  type PlayerRow,
  type ProfileChanges,
} from '../store/players/profiles';

/** A change of profile as read from a setup or update: the members sent, and the place ids. */
export interface ProfileEdit {
  setup: boolean;
  changes: Omit<ProfileChanges, 'region_id' | 'province_id' | 'city_id'>;
  places: {
    regionId: number | null | undefined;
    provinceId: number | null | undefined;
    cityId: number | null | undefined;
  };
}

/**
 * Saves a player's profile: place ids are checked against each other, a setup without a playing
 * hand gets the right, and the player's referral catches up on the finished profile.
 */
export function saveProfile(ctx: ServiceContext, playerId: number, edit: ProfileEdit): void {
  ctx.db.transaction(() => {
    const current = findPlayer(ctx.db, playerId);
    if (!current) throw notFound('Player not found');
    const changes: ProfileChanges = { ...edit.changes };
    // A stored hand counts too, so running the setup again does not turn a left-handed player into
    // a right-handed one.
    if (edit.setup && changes.preferred_hand === undefined && !current.preferred_hand) {
      changes.preferred_hand = 'right';
    }
    const { regionId, provinceId, cityId } = edit.places;
    Object.assign(changes, placeChanges(ctx, current, regionId, provinceId, cityId));
    updateProfile(ctx.db, playerId, changes, nowText(ctx));
    settleReferral(ctx, playerId);
  })();
}

function placeChanges(
  ctx: ServiceContext,
  current: PlayerRow,
  regionIn: number | null | undefined,
  provinceIn: number | null | undefined,
  cityIn: number | null | undefined,
): ProfileChanges {
  // For each place id, undefined keeps the stored value and null clears it. With none sent, the
  // empty result leaves the place columns out of the change, and stored places are not checked
  // again.
  if (regionIn === undefined && provinceIn === undefined && cityIn === undefined) return {};
  const region = regionIn === undefined ? current.region_id : regionIn;
  if (region !== null && !regionExists(ctx.db, region)) {
    throw invalid('Region not found');
  }
  let city = cityIn === undefined ? current.city_id : cityIn;
  let province = provinceIn === undefined ? current.province_id : provinceIn;
  if (city !== null) {
    const row = findCityPlace(ctx.db, city);
    if (!row && cityIn !== undefined) throw invalid('City not found');
    // A city that fits the region settles the province from its own row. A stored city that does
    // not fit, or whose row is gone, is dropped without an error; only a city sent in this edit is
    // refused.
    if (row && row.region_id === region) {
      province = row.province_id;
    } else if (cityIn !== undefined && cityIn !== null) {
      throw invalid('That city is not in the chosen region');
    } else {
      city = null; // the region changed under a stored city
    }
  }
  // Example: region 1, province 10 and city 100 are stored and only region 2 is sent. The city was
  // cleared above, province 10 still belongs to region 1 and is cleared here, and the player is
  // left with region 2 alone.
  if (province !== null && city === null) {
    const regionOfProvince = findProvinceRegion(ctx.db, province);
    if (regionOfProvince === undefined && provinceIn !== undefined) {
      throw invalid('Province not found');
    }
    if (regionOfProvince !== region) {
      if (provinceIn !== undefined && provinceIn !== null) {
        throw invalid('That province is not in the chosen region');
      }
      province = null;
    }
  }
  return {
    region_id: region,
    province_id: region === null ? null : province,
    city_id: region === null ? null : city,
  };
}
