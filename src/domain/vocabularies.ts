/** The fixed player vocabularies (shared with the service) and the lookup of their labels. */
import type { VocabularyItem } from '@contract/players';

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
