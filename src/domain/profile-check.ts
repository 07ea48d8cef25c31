import type { Gender, PlayingHand } from '@contract/players';

import { normalizeBirthdateInput } from '@/domain/dates';
import { findVocabularyItem, GENDERS, PLAYING_HANDS } from '@/domain/vocabularies';
import { t } from '@/i18n/translate';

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
  if (fullName === '') return { problem: t('profile:fullNameRequired') };
  if (required.regionAndGender && !fields.regionId) return { problem: t('auth:regionRequired') };
  const gender = findVocabularyItem(GENDERS, fields.gender)?.id;
  if (required.regionAndGender && !gender) return { problem: t('auth:genderRequired') };
  const blankBirthday = fields.birthday.trim() === '';
  const birthdate = blankBirthday ? null : normalizeBirthdateInput(fields.birthday, now);
  if (birthdate === undefined) return { problem: t('profile:birthdayInvalid') };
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
