import type { UpdateProfileBody } from '@contract/players';

import { birthdateFieldText, normalizeBirthdateInput } from '@/domain/dates';
import type { Player } from '@/domain/player';
import { findVocabularyItem, GENDERS, PLAYING_HANDS, translatedLabel } from '@/domain/vocabularies';
import { t } from '@/i18n/translate';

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
): { body: UpdateProfileBody } | { error: string } {
  const fullName = form.fullName.trim();
  if (fullName === '') return { error: t('profile:fullNameRequired') };
  let birthdate: string | null = null;
  if (form.birthday.trim() !== '') {
    const canonical = normalizeBirthdateInput(form.birthday, now);
    if (!canonical) return { error: t('profile:birthdayInvalid') };
    birthdate = canonical;
  }
  const nickname = form.nickname.trim();
  const gender = findVocabularyItem(GENDERS, form.gender)?.id;
  return {
    body: {
      full_name: fullName,
      ...(nickname ? { nickname } : {}),
      ...(gender ? { gender } : {}),
      birthdate,
      mobile: form.mobile.trim(),
      region_id: location.regionId ?? null,
      city_id: location.cityId ?? null,
      preferred_hand: findVocabularyItem(PLAYING_HANDS, form.preferredHand)?.id ?? 'right',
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
