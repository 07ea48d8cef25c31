import type {
  RatingCalculationNotes,
  RatingHistoryEntryAnswer,
  RatingRowAnswer,
  RatingSnapshotAnswer,
  RatingStatus,
  RatingType,
} from '@contract/players';

import type { ServiceContext } from '../context';
import { all } from '../db/database';
import { toDisplay } from '../ratings/engine';

export interface RatingDbRow {
  player_id: number;
  rating_type: RatingType;
  mmr: number;
  peak_mmr: number;
  rated_matches_count: number;
  reliability_score: number;
  rating_status: RatingStatus;
  last_match_at: string | null;
}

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

export function playerRatings(ctx: ServiceContext, playerId: number): RatingDbRow[] {
  return all<RatingDbRow>(
    ctx.db,
    "SELECT * FROM ratings WHERE player_id = ? ORDER BY rating_type = 'doubles', rating_type",
    playerId,
  );
}

interface HistoryDbRow {
  id: number;
  player_id: number;
  rating_type: RatingType;
  match_id: number | null;
  old_mmr: number;
  new_mmr: number;
  change: number;
  reason: string;
  match_impact_reason: string | null;
  calculation_notes: string;
  created_at: string;
}

export function historyEntry(h: HistoryDbRow): RatingHistoryEntryAnswer {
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
  return all<HistoryDbRow>(
    ctx.db,
    'SELECT * FROM rating_history WHERE player_id = ? ORDER BY id DESC LIMIT CAST(? AS INTEGER)',
    playerId,
    limit,
  ).map(historyEntry);
}

export interface RankPositions {
  rating_type: RatingType;
  national: number;
  regional: number;
  club: number;
}

/**
 * 1-based places of a player's rated ratings on the national board, the board of `regionId` and
 * the board of `clubId` (higher mmr first, then the older player), counted in one pass over the
 * better ratings of each type.
 */
export function rankPositions(
  ctx: ServiceContext,
  playerId: number,
  regionId: number | null,
  clubId: number | null,
): RankPositions[] {
  return all<RankPositions>(
    ctx.db,
    `SELECT me.rating_type,
            COUNT(x.player_id) + 1 AS national,
            COUNT(CASE WHEN p.region_id = ? THEN 1 END) + 1 AS regional,
            COUNT(cm.player_id) + 1 AS club
     FROM ratings me
     LEFT JOIN ratings x ON x.rating_type = me.rating_type AND x.rated_matches_count > 0
       AND x.mmr >= me.mmr AND (x.mmr > me.mmr OR x.player_id < me.player_id)
     LEFT JOIN players p ON p.id = x.player_id
     LEFT JOIN club_members cm ON cm.club_id = ? AND cm.player_id = x.player_id
     WHERE me.player_id = ? AND me.rated_matches_count > 0
     GROUP BY me.rating_type`,
    regionId,
    clubId,
    playerId,
  );
}
