import type { UpdateProfileBody } from '@/core/api';
import { normalizeBirthdateInput } from '@/domain/dates';
import { field, readNumber, readText } from '@/domain/values';

export type ProfileForm = {
  fullName: string;
  nickname: string;
  mobile: string;
  gender: string;
  birthday: string;
  preferredHand: string;
};

export const BIRTHDAY_MESSAGE = 'Enter a valid birthday (e.g. 15/05/1990 or 1990-05-15)';

/** The form's start values, from the session's player record. */
export function formFromPlayer(player: unknown): ProfileForm {
  return {
    fullName: readText(field(player, 'full_name')),
    nickname: readText(field(player, 'nickname')),
    mobile: readText(field(player, 'mobile')),
    gender: readText(field(player, 'gender')),
    birthday: readText(field(player, 'birthdate')).slice(0, 10),
    preferredHand: readText(field(player, 'preferred_hand')) || 'right',
  };
}

export function locationFromPlayer(player: unknown) {
  return {
    regionId: readNumber(field(player, 'region_id')),
    provinceId: readNumber(field(player, 'province_id')),
    cityId: readNumber(field(player, 'city_id')),
  };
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
): { body: UpdateProfileBody } | { error: string } {
  const fullName = form.fullName.trim();
  if (fullName === '') return { error: 'Full name is required' };
  let birthdate: string | null = null;
  if (form.birthday.trim() !== '') {
    const canonical = normalizeBirthdateInput(form.birthday, now);
    if (!canonical) return { error: BIRTHDAY_MESSAGE };
    birthdate = canonical;
  }
  const nickname = form.nickname.trim();
  return {
    body: {
      full_name: fullName,
      ...(nickname ? { nickname } : {}),
      ...(form.gender ? { gender: form.gender } : {}),
      birthdate,
      mobile: form.mobile.trim(),
      region_id: location.regionId ?? null,
      city_id: location.cityId ?? null,
      preferred_hand: form.preferredHand,
    },
  };
}

/** The skill tier line: the level name, with the singles ZK Rating when there is one. */
export function skillTierText(player: unknown, ratedSuffix: string): string {
  const id = readText(field(player, 'skill_category')) || 'beginner';
  const name = id
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_m, s: string, c: string) => s + c.toUpperCase());
  return name + ratedSuffix;
}
