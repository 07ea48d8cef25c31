import type { Gender, PlayingHand } from '@contract/players';

import { normalizeBirthdateInput } from '@/domain/dates';
import { findVocabularyItem, GENDERS, PLAYING_HANDS } from '@/domain/vocabularies';

export const BIRTHDAY_MESSAGE = 'Enter a valid birthday (e.g. 15/05/1990 or 1990-05-15)';

/** The fields profile setup and profile editing both hold while the player types. */
export type ProfileFields = {
  fullName: string;
  mobile: string;
  gender: string;
  birthday: string;
  hand: string;
  regionId?: number;
  cityId?: number;
};

/** The checked fields in their wire shapes; gender and region only when given. */
export type CheckedProfile = {
  full_name: string;
  gender: Gender | undefined;
  birthdate: string | null;
  mobile: string;
  region_id: number | undefined;
  city_id: number | null;
  preferred_hand: PlayingHand;
};

/**
 * Checks the profile fields in the order the player reads them: the name, then (when `required`
 * asks for them) the region and a gender the form offers, then the birthday. A blank birthday is
 * null, a hand the form does not offer is the right hand it shows.
 */
export function checkProfileFields(
  fields: ProfileFields,
  required: { regionAndGender: boolean },
  now: Date = new Date(),
): { profile: CheckedProfile } | { problem: string } {
  const fullName = fields.fullName.trim();
  if (fullName === '') return { problem: 'Full name is required' };
  if (required.regionAndGender && !fields.regionId) return { problem: 'Region is required' };
  const gender = findVocabularyItem(GENDERS, fields.gender)?.id;
  if (required.regionAndGender && !gender) return { problem: 'Gender is required' };
  const blankBirthday = fields.birthday.trim() === '';
  const birthdate = blankBirthday ? null : normalizeBirthdateInput(fields.birthday, now);
  if (birthdate === undefined) return { problem: BIRTHDAY_MESSAGE };
  return {
    profile: {
      full_name: fullName,
      gender,
      birthdate,
      mobile: fields.mobile.trim(),
      region_id: fields.regionId,
      city_id: fields.cityId ?? null,
      preferred_hand: findVocabularyItem(PLAYING_HANDS, fields.hand)?.id ?? 'right',
    },
  };
}
