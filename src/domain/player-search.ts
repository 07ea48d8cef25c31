/** Entries of the player search answer, decoded once from whatever JSON the service sends. */
import {
  RATING_STATUSES,
  SKILL_LEVEL_IDS,
  type PlayerSearchAnswer,
  type PlayerSearchResultAnswer,
} from '@contract/players';

import {
  decimalValue,
  knownText,
  listOf,
  req,
  textValue,
  wholeNumber,
  wireDecoder,
} from './decode';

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
  /** The singles figure, else its thousandths (the rating scale rule still applies). */
  singlesRating?: number;
  singlesReliability?: number;
  /** A rating status code; absent when the service sent none. */
  singlesRatingStatus?: string;
};

const readSearchResult = wireDecoder<PlayerSearchResultAnswer>()({
  id: req(wholeNumber),
  full_name: req(textValue),
  nickname: req(textValue),
  photo_url: req(textValue),
  region_name: req(textValue),
  skill_category: req(knownText(SKILL_LEVEL_IDS)),
  singles_rating: req(decimalValue),
  singles_mmr: req(decimalValue),
  singles_reliability: req(decimalValue),
  singles_rating_status: req(knownText(RATING_STATUSES)),
});

function toSearchResult(p: ReturnType<typeof readSearchResult>): PlayerSearchResult {
  return {
    id: p.id,
    fullName: p.full_name ?? '',
    photoUrl: p.photo_url ?? '',
    regionName: (p.region_name ?? '').trim(),
    skillCategory: (p.skill_category ?? '').trim(),
    singlesRating: p.singles_rating ?? p.singles_mmr,
    singlesReliability: p.singles_reliability,
    singlesRatingStatus: p.singles_rating_status,
  };
}

export function decodePlayerSearchResult(value: unknown): PlayerSearchResult {
  return toSearchResult(readSearchResult(value));
}

const readPlayerSearch = wireDecoder<PlayerSearchAnswer>()({
  players: req(listOf(readSearchResult)),
});

/** The search answer's `players`, in the service's order. */
export function decodePlayerSearch(answer: unknown): PlayerSearchResult[] {
  return (readPlayerSearch(answer).players ?? []).map(toSearchResult);
}
