/** Leaderboard rows, decoded once from whatever JSON the service sends. */

import { field, readList, readNumber, readText } from './values';

export type RankingRow = {
  playerId?: number;
  /** The place as the service writes it; '' when it sent none. */
  rankPosition: string;
  fullName: string;
  photoUrl: string;
  regionName: string;
  /** The `rating` figure of the chosen type, else `mmr`, as sent (the rating scale rule still applies). */
  rating?: number;
  reliability?: number;
};

export function decodeRankingRow(value: unknown): RankingRow {
  return {
    playerId: readNumber(field(value, 'player_id')),
    rankPosition: readText(field(value, 'rank_position')).trim(),
    fullName: readText(field(value, 'full_name')).trim(),
    photoUrl: readText(field(value, 'photo_url')).trim(),
    regionName: readText(field(value, 'region_name')).trim(),
    rating: readNumber(field(value, 'rating')) ?? readNumber(field(value, 'mmr')),
    reliability: readNumber(field(value, 'reliability_score')),
  };
}

/** The leaderboard answer's `rankings`, in the service's order. */
export function decodeLeaderboard(answer: unknown): RankingRow[] {
  return readList(field(answer, 'rankings')).map(decodeRankingRow);
}
