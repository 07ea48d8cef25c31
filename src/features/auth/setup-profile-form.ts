import type { SetupPlayerBody } from '@contract/players';

import { birthdateFieldText } from '@/domain/dates';
import type { Player } from '@/domain/player';
import { checkProfileFields } from '@/domain/profile-check';

/** What the profile setup form holds while the player types. */
export type SetupProfileValues = {
  name: string;
  mobile: string;
  gender: string;
  birthday: string;
  regionId?: number;
  provinceId?: number;
  cityId?: number;
  hand: string;
};

function placeId(id: number | undefined): number | undefined {
  return id !== undefined && Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The form's values taken from a player record; anything the record lacks starts empty. */
export function setupValuesFromPlayer(player: Player | null): SetupProfileValues {
  return {
    name: player?.fullName ?? '',
    mobile: player?.mobile ?? '',
    gender: player?.gender ?? '',
    birthday: birthdateFieldText(player?.birthdate),
    regionId: placeId(player?.regionId),
    provinceId: placeId(player?.provinceId),
    cityId: placeId(player?.cityId),
    hand: player?.preferredHand || 'right',
  };
}

export type SetupProfileCheck = { body: SetupPlayerBody } | { problem: string };

/** Checks the form in the order the player reads it and builds the body to save. */
export function checkSetupProfile(values: SetupProfileValues, now = new Date()): SetupProfileCheck {
  const check = checkProfileFields(
    { ...values, fullName: values.name },
    { regionAndGender: true },
    now,
  );
  if ('problem' in check) return check;
  const { gender, region_id, ...rest } = check.profile;
  // The check refused a form without them.
  return { body: { ...rest, gender: gender!, region_id: region_id! } };
}
