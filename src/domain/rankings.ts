/** Leaderboard rows, decoded once from whatever JSON the service sends. */
import { RATING_STATUSES, RATING_TYPES, SKILL_LEVEL_IDS } from '@contract/players';
import {
  RANKING_SCOPES,
  type LeaderboardAnswer,
  type LeaderboardRowAnswer,
} from '@contract/rankings';

import {
  decimalValue,
  knownText,
  listOf,
  oneOf,
  req,
  textValue,
  wholeNumber,
  wireDecoder,
} from './decode';

export type RankingRow = {
  playerId?: number;
  /** The place as the service writes it; '' when it sent none. */
  rankPosition: string;
  fullName: string;
  photoUrl: string;
  regionName: string;
  /** The `rating` figure of the chosen type, else `mmr` (the rating scale rule still applies). */
  rating?: number;
  reliability?: number;
};

const readRankingRow = wireDecoder<LeaderboardRowAnswer>()({
  rank_position: req(wholeNumber),
  player_id: req(wholeNumber),
  full_name: req(textValue),
  photo_url: req(textValue),
  region_name: req(textValue),
  skill_category: req(knownText(SKILL_LEVEL_IDS)),
  rating: req(decimalValue),
  rating_display: req(decimalValue),
  mmr: req(decimalValue),
  reliability_score: req(decimalValue),
  rating_status: req(knownText(RATING_STATUSES)),
  rated_matches_count: req(wholeNumber),
});

function toRankingRow(row: ReturnType<typeof readRankingRow>): RankingRow {
  return {
    playerId: row.player_id,
    rankPosition: row.rank_position === undefined ? '' : String(row.rank_position),
    fullName: (row.full_name ?? '').trim(),
    photoUrl: (row.photo_url ?? '').trim(),
    regionName: (row.region_name ?? '').trim(),
    rating: row.rating ?? row.mmr,
    reliability: row.reliability_score,
  };
}

export function decodeRankingRow(value: unknown): RankingRow {
  return toRankingRow(readRankingRow(value));
}

/** The national, regional and club leaderboards share this shape (the last two add their place). */
const readLeaderboard = wireDecoder<LeaderboardAnswer>()({
  scope: req(oneOf(RANKING_SCOPES)),
  type: req(oneOf(RATING_TYPES)),
  skill: req(oneOf(SKILL_LEVEL_IDS)),
  rankings: req(listOf(readRankingRow)),
});

/** The leaderboard answer's `rankings`, in the service's order. */
export function decodeLeaderboard(answer: unknown): RankingRow[] {
  return (readLeaderboard(answer).rankings ?? []).map(toRankingRow);
}

/**
 * Where the signed-in player stands on a board: on a row read (with its index, to scroll to), or
 * beyond the rows read at the place the player's own record gives, or nowhere known.
 */
export type OwnStanding =
  | { kind: 'row'; index: number; rank: string }
  | { kind: 'beyond'; rank: string }
  | { kind: 'none' };

export function ownStanding(
  rows: readonly RankingRow[],
  myId: number | undefined,
  recordedRank: string | undefined,
): OwnStanding {
  if (myId === undefined) return { kind: 'none' };
  const index = rows.findIndex((row) => row.playerId === myId);
  if (index >= 0)
    return { kind: 'row', index, rank: rows[index].rankPosition || String(index + 1) };
  return recordedRank ? { kind: 'beyond', rank: recordedRank } : { kind: 'none' };
}
