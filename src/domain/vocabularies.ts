import { field, readList } from './values';

/** The fixed player vocabularies: the ids the service stores and the labels the app shows. */

export type VocabularyItem<Id extends string = string> = {
  readonly id: Id;
  readonly label: string;
};

export const SKILL_LEVELS = [
  { id: 'beginner', label: 'Beginner' },
  { id: 'intermediate', label: 'Intermediate' },
  { id: 'advanced', label: 'Advanced' },
  { id: 'competitive', label: 'Competitive' },
  { id: 'professional', label: 'Professional' },
] as const satisfies readonly VocabularyItem[];

export const PLAYING_HANDS = [
  { id: 'right', label: 'Right' },
  { id: 'left', label: 'Left' },
  { id: 'ambidextrous', label: 'Ambidextrous' },
] as const satisfies readonly VocabularyItem[];

export const GENDERS = [
  { id: 'male', label: 'Male' },
  { id: 'female', label: 'Female' },
  { id: 'other', label: 'Other' },
] as const satisfies readonly VocabularyItem[];

export type SkillLevelId = (typeof SKILL_LEVELS)[number]['id'];
export type PlayingHandId = (typeof PLAYING_HANDS)[number]['id'];
export type GenderId = (typeof GENDERS)[number]['id'];

/** The label of the item whose id equals `id` exactly, or undefined when the list has none. */
export function findVocabularyLabel(
  list: readonly VocabularyItem[],
  id: unknown,
): string | undefined {
  const label = field(
    readList(list).find((item) => field(item, 'id') === id),
    'label',
  );
  return typeof label === 'string' ? label : undefined;
}
