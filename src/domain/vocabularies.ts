/** The fixed player vocabularies (shared with the service) and the lookup of their labels. */
import { GENDERS, PLAYING_HANDS, SKILL_LEVELS, type VocabularyItem } from '@contract/players';

import { t } from '@/i18n/translate';

export {
  GENDERS,
  PLAYING_HANDS,
  SKILL_LEVELS,
  type Gender,
  type PlayingHand,
  type SkillLevel,
  type VocabularyItem,
} from '@contract/players';

/** The item whose id equals `id` exactly, or undefined when the list has none. */
export function findVocabularyItem<const I extends VocabularyItem>(
  list: readonly I[],
  id: string | undefined,
): I | undefined {
  return list.find((item) => item.id === id);
}

/** The label of the item whose id equals `id` exactly, or undefined when the list has none. */
export function findVocabularyLabel(
  list: readonly VocabularyItem[],
  id: string | undefined,
): string | undefined {
  return findVocabularyItem(list, id)?.label;
}

/** Each vocabulary's items labelled in the language shown, as picker options. */
const TRANSLATED = {
  skillLevel: () => SKILL_LEVELS.map(({ id }) => ({ id, label: t(`player:skillLevel.${id}`) })),
  gender: () => GENDERS.map(({ id }) => ({ id, label: t(`player:gender.${id}`) })),
  hand: () => PLAYING_HANDS.map(({ id }) => ({ id, label: t(`player:hand.${id}`) })),
};

export function translatedOptions(kind: keyof typeof TRANSLATED): VocabularyItem[] {
  return TRANSLATED[kind]();
}

/** The label, in the language shown, of the item whose id equals `id`; undefined for none. */
export function translatedLabel(
  kind: keyof typeof TRANSLATED,
  id: string | undefined,
): string | undefined {
  return findVocabularyLabel(translatedOptions(kind), id);
}
