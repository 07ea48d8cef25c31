import type { UpdateProfileBody } from '@contract/players';

import { birthdateFieldText } from '@/domain/dates';
import type { Player } from '@/domain/player';
import { checkProfileFields } from '@/domain/profile-check';
import { translatedLabel } from '@/domain/vocabularies';

export type ProfileForm = {
  fullName: string;
  nickname: string;
  mobile: string;
  gender: string;
  birthday: string;
  preferredHand: string;
};

/** The form's start values, from the session's player record. */
export function formFromPlayer(player: Player | null): ProfileForm {
  return {
    fullName: player?.fullName ?? '',
    nickname: player?.nickname ?? '',
    mobile: player?.mobile ?? '',
    gender: player?.gender ?? '',
    birthday: birthdateFieldText(player?.birthdate),
    preferredHand: player?.preferredHand || 'right',
  };
}

/**
 * The form after a new player record arrives: a field still holding what the earlier record gave
 * takes the new value, a field the player has changed keeps what they typed.
 */
export function refreshUntouched(
  current: ProfileForm,
  before: Player | null,
  after: Player | null,
): ProfileForm {
  const earlier = formFromPlayer(before);
  const fresh = formFromPlayer(after);
  const merged = { ...current };
  for (const key of Object.keys(fresh) as (keyof ProfileForm)[]) {
    if (current[key] === earlier[key]) merged[key] = fresh[key];
  }
  return merged;
}

export function locationFromPlayer(player: Player | null) {
  return { regionId: player?.regionId, provinceId: player?.provinceId, cityId: player?.cityId };
}

export type Location = { regionId?: number; cityId?: number };

/**
 * The update request of a valid form, or the message of its first failing check. A blank
 * nickname and "Not set" leave their keys out; a blank birthday sends null.
 */
export function profileUpdateRequest(
  form: ProfileForm,
  location: Location,
  now: Date = new Date(),
): { body: UpdateProfileBody } | { problem: string } {
  const check = checkProfileFields(
    { ...form, hand: form.preferredHand, regionId: location.regionId, cityId: location.cityId },
    { regionAndGender: false },
    now,
  );
  if ('problem' in check) return check;
  const { gender, region_id, ...rest } = check.profile;
  const nickname = form.nickname.trim();
  return {
    body: {
      ...rest,
      ...(nickname ? { nickname } : {}),
      ...(gender ? { gender } : {}),
      region_id: region_id ?? null,
    },
  };
}

/** The skill tier line: the level name, with the singles ZK Rating when there is one. */
export function skillTierText(player: Player | null, ratedSuffix: string): string {
  const id = player?.skillCategory || 'beginner';
  const name =
    translatedLabel('skillLevel', id) ??
    id.replace(/_/g, ' ').replace(/(^|\s)(\S)/g, (_m, s: string, c: string) => s + c.toUpperCase());
  return name + ratedSuffix;
}
