/** Entries of the player search answer, decoded once from whatever JSON the service sends. */

import { field, isPresent, readList, readNumber, readText } from './values';

/**
 * One player found by the search. A caller may also build a selection of its own with only
 * `id` and `fullName`; the lines of the other fields are then left out.
 */
export type PlayerSearchResult = {
  id?: number;
  fullName: string;
  photoUrl?: string;
  regionName?: string;
  /** A skill level id. */
  skillCategory?: string;
  /** The singles figure, else its thousandths, as sent (the rating scale rule still applies). */
  singlesRating?: number;
  singlesReliability?: number;
  /** A rating status code; absent when the service sent none. */
  singlesRatingStatus?: string;
};

export function decodePlayerSearchResult(value: unknown): PlayerSearchResult {
  const status = field(value, 'singles_rating_status');
  return {
    id: readNumber(field(value, 'id')),
    fullName: readText(field(value, 'full_name')),
    photoUrl: readText(field(value, 'photo_url')),
    regionName: readText(field(value, 'region_name')).trim(),
    skillCategory: readText(field(value, 'skill_category')).trim(),
    singlesRating:
      readNumber(field(value, 'singles_rating')) ?? readNumber(field(value, 'singles_mmr')),
    singlesReliability: readNumber(field(value, 'singles_reliability')),
    singlesRatingStatus: isPresent(status) ? readText(status) : undefined,
  };
}

/** The search answer's `players`, in the service's order. */
export function decodePlayerSearch(answer: unknown): PlayerSearchResult[] {
  return readList(field(answer, 'players')).map(decodePlayerSearchResult);
}
