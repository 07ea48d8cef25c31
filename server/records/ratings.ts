/*
 * Shapes rating rows from the store into the answers for a player's ratings, history and places,
 * and for the leaderboards. Internal `mmr` values pass through toDisplay on their way out, and
 * most answers carry the raw number beside the converted one. Selection and ordering are left to
 * the store queries, whose order these functions keep.
 */
import type {
  RatingCalculationNotes,
  RatingHistoryEntryAnswer,
  RatingRowAnswer,
  RatingSnapshotAnswer,
  RatingType,
  SkillLevel,
} from '@contract/players';
import type { LeaderboardAnswer, RankingScope } from '@contract/rankings';

import { uploadUrl, type ServiceContext } from '../context';
import { toDisplay } from '../ratings/engine';
import {
  boardRows,
  playerRatingRows,
  rankPositionRows,
  ratingHistoryRows,
  type BoardScope,
  type RankPositions,
  type RatingDbRow,
  type RatingHistoryDbRow,
} from '../store/ratings';

/**
 * Passed on so that the other record files can take these row types from here along with the
 * functions that return them.
 */
export type { RankPositions, RatingDbRow };

export function ratingRow(r: RatingDbRow): RatingRowAnswer {
  return {
    rating_type: r.rating_type,
    rating: toDisplay(r.mmr),
    rating_display: toDisplay(r.mmr),
    mmr: r.mmr,
    peak_rating: toDisplay(r.peak_mmr),
    rating_status: r.rating_status,
    reliability_score: r.reliability_score,
    rated_matches_count: r.rated_matches_count,
    last_match_at: r.last_match_at,
  };
}

export function ratingSnapshot(r: RatingDbRow | undefined): RatingSnapshotAnswer {
  // An unrated player still gets the full shape: null numbers, zero reliability and matches, and
  // status 'NR'. Callers can hand over the result of `find` without checking it.
  if (!r) {
    return {
      rating: null,
      rating_display: null,
      mmr: null,
      reliability: 0,
      status: 'NR',
      rated_matches: 0,
    };
  }
  return {
    rating: toDisplay(r.mmr),
    rating_display: toDisplay(r.mmr),
    mmr: r.mmr,
    reliability: r.reliability_score,
    status: r.rating_status,
    rated_matches: r.rated_matches_count,
  };
}

/** A player's ratings, singles first. */
export function playerRatings(ctx: ServiceContext, playerId: number): RatingDbRow[] {
  return playerRatingRows(ctx.db, playerId);
}

export function historyEntry(h: RatingHistoryDbRow): RatingHistoryEntryAnswer {
  // calculation_notes is stored as JSON text; the cast checks nothing, and malformed text makes
  // the whole history call throw. `change` goes out as stored, while the old and new ratings are
  // converted.
  return {
    id: h.id,
    match_id: h.match_id,
    rating_type: h.rating_type,
    created_at: h.created_at,
    reason: h.reason,
    match_impact_reason: h.match_impact_reason,
    calculation_notes: JSON.parse(h.calculation_notes) as RatingCalculationNotes,
    change: h.change,
    old_rating: toDisplay(h.old_mmr),
    new_rating: toDisplay(h.new_mmr),
  };
}

/** A player's rating changes, newest first. */
export function ratingHistory(
  ctx: ServiceContext,
  playerId: number,
  limit: number,
): RatingHistoryEntryAnswer[] {
  return ratingHistoryRows(ctx.db, playerId, limit).map(historyEntry);
}

/** 1-based places of a player's rated ratings on the national, region and club boards. */
export function rankPositions(
  ctx: ServiceContext,
  playerId: number,
  regionId: number | null,
  clubId: number | null,
): RankPositions[] {
  return rankPositionRows(ctx.db, playerId, regionId, clubId);
}

/** A leaderboard: the players with a rated match of `type` on the board of `where`, best first. */
export function leaderboard(
  ctx: ServiceContext,
  scope: RankingScope,
  q: { where: BoardScope; type: RatingType; skill: SkillLevel | null; limit: number },
): LeaderboardAnswer {
  // `scope` is only echoed in the answer and `where` picks the rows, so the caller must keep the
  // two in step. Ranks come from the row index: the first row is 1, and two players with equal mmr
  // still get different ranks.
  const rows = boardRows(ctx.db, { scope: q.where, type: q.type, skill: q.skill, limit: q.limit });
  return {
    scope,
    type: q.type,
    skill: q.skill,
    rankings: rows.map((row, i) => ({
      rank_position: i + 1,
      player_id: row.player_id,
      full_name: row.full_name,
      photo_url: uploadUrl(ctx, row.photo_key),
      region_name: row.region_name,
      skill_category: row.skill_category,
      rating: toDisplay(row.mmr),
      rating_display: toDisplay(row.mmr),
      mmr: row.mmr,
      reliability_score: row.reliability_score,
      rating_status: row.rating_status,
      rated_matches_count: row.rated_matches_count,
    })),
  };
}
