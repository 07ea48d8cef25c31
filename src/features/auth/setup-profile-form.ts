/*
 * Converts between a player record and the profile setup form, without any screen state. One
 * direction fills the fields from the record; the other checks the fields and yields either the
 * body to save or the text of the first problem. Unknown values may enter the form from a record,
 * and the check settles them against the vocabularies.
 */
import type { SetupPlayerBody } from '@contract/players';

import { birthdateFieldText, normalizeBirthdateInput } from '@/domain/dates';
import type { Player } from '@/domain/player';
import { findVocabularyItem, GENDERS, PLAYING_HANDS } from '@/domain/vocabularies';
import { t } from '@/i18n/translate';

/** What the profile setup form holds while the player types. */
export type SetupProfileValues = {
  name: string;
  mobile: string;
  gender: string;
  birthday: string;
  /**
   * Undefined means that no place is chosen; the check requires only the region.
   */
  regionId?: number;
  provinceId?: number;
  cityId?: number;
  hand: string;
};

/**
 * Keeps 13 but turns 0, -1, 13.5 and NaN into undefined, so an unusable id looks like no choice.
 */
function placeId(id: number | undefined): number | undefined {
  return id !== undefined && Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The form's values taken from a player record; anything the record lacks starts empty. */
export function setupValuesFromPlayer(player: Player | null): SetupProfileValues {
  // The hand uses || where the texts use ??, so an empty hand in the record also becomes "right".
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

/**
 * Exactly one member is present, so callers tell the cases apart with 'problem' in check.
 */
export type SetupProfileCheck = { body: SetupPlayerBody } | { problem: string };

/** Checks the form in the order the player reads it and builds the body to save. */
export function checkSetupProfile(values: SetupProfileValues, now = new Date()): SetupProfileCheck {
  const name = values.name.trim();
  if (!name) return { problem: t('auth:fullNameRequired') };
  if (!values.regionId) return { problem: t('auth:regionRequired') };
  const gender = findVocabularyItem(GENDERS, values.gender)?.id;
  if (!gender) return { problem: t('auth:genderRequired') };
  // Three results have to stay apart: null for a blank birthday, which is saved, a normalized date
  // such as 1990-05-15, and undefined for input like 31/02/1990, which is refused.
  const blankBirthday = values.birthday.trim() === '';
  const birthdate = blankBirthday ? null : normalizeBirthdateInput(values.birthday, now);
  if (birthdate === undefined) return { problem: t('profile:birthdayInvalid') };
  return {
    body: {
      full_name: name,
      gender,
      birthdate,
      mobile: values.mobile.trim(),
      region_id: values.regionId,
      city_id: values.cityId ?? null,
      preferred_hand: findVocabularyItem(PLAYING_HANDS, values.hand)?.id ?? 'right',
    },
  };
}
