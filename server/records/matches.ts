/*
 * Assembles full match records from separate reads of matches, seats, sets and confirmations. The
 * exported functions differ only in how they pick the match rows, by given ids or by player, and
 * all end in one shared step that loads the related rows together and joins them in memory. That
 * step keeps the order of the rows it is given, so the order of an answer is settled before it
 * runs.
 */
import type { MatchAnswer, MatchHistoryAnswer, MatchPlayerAnswer } from '@contract/matches';

import { uploadUrl, type ServiceContext } from '../context';
import {
  confirmationRowsOf,
  countPlayerMatches,
  matchRowsByIds,
  playerMatchRows,
  seatRowsOf,
  setRowsOf,
  type MatchDbRow,
  type MatchSeatRow,
} from '../store/matches';

/** Match records for the given ids, in the given order (unknown ids are left out). */
export function matchRecords(ctx: ServiceContext, ids: number[]): MatchAnswer[] {
  if (ids.length === 0) return [];
  const rows = matchRowsByIds(ctx.db, ids);
  // The store's row order does not matter here, because the ids are walked again through the map.
  // For ids 7, 3, 9 with 9 unknown the result is 7, 3; an id given twice appears twice.
  const byId = new Map(rows.map((m) => [m.id, m]));
  const found = ids.flatMap((id) => byId.get(id) ?? []);
  return recordsOf(ctx, found);
}

/** Records of the matches a player played in, newest first (by schedule, else by recording). */
export function playerMatchRecords(
  ctx: ServiceContext,
  playerId: number,
  limit: number,
  offset = 0,
): MatchAnswer[] {
  const rows = playerMatchRows(ctx.db, playerId, limit, offset);
  return recordsOf(ctx, rows);
}

/** One page of the matches a player played in, newest first. */
export function matchHistory(
  ctx: ServiceContext,
  playerId: number,
  page: number,
  perPage: number,
): MatchHistoryAnswer {
  // Asks for one match beyond the page to learn whether more follow: page 2 at 10 a page reads 11
  // from offset 10, returns 10 and sets has_more if the eleventh came. The total is counted
  // separately and plays no part in has_more.
  const matches = playerMatchRecords(ctx, playerId, perPage + 1, (page - 1) * perPage);
  return {
    matches: matches.slice(0, perPage),
    page,
    per_page: perPage,
    total: countPlayerMatches(ctx.db, playerId),
    has_more: matches.length > perPage,
  };
}

/** Adds each match's sides, sets and confirmations, read for all the matches at once. */
function recordsOf(ctx: ServiceContext, matches: MatchDbRow[]): MatchAnswer[] {
  if (matches.length === 0) return [];
  // Handing over all the ids at once keeps it to three store calls, however many matches the page
  // holds.
  const ids = matches.map((m) => m.id);
  const seats = seatRowsOf(ctx.db, ids);
  const confirmations = confirmationRowsOf(ctx.db, ids);
  const sets = setRowsOf(ctx.db, ids);

  // A match without rows of a kind has no entry in that map, which is why each lookup below falls
  // back to an empty list.
  const seatsOf = groupByMatch(seats);
  const setsOf = groupByMatch(sets);
  const confirmationsOf = groupByMatch(confirmations);
  return matches.map((m): MatchAnswer => {
    const seats = seatsOf.get(m.id) ?? [];
    // In singles a side has one seat, so its second flat id and name come out as null; a side with
    // no seats gives null for all four.
    const team1 = side(ctx, seats, 1);
    const team2 = side(ctx, seats, 2);
    return {
      id: m.id,
      source: m.source,
      match_type: m.match_type,
      status: m.status,
      rating_status: m.rating_status,
      team1_players: team1,
      team2_players: team2,
      // The first two seats of each side again, as flat members.
      team1_p1_id: team1[0]?.id ?? null,
      team1_p1_name: team1[0]?.full_name ?? null,
      team1_p2_id: team1[1]?.id ?? null,
      team1_p2_name: team1[1]?.full_name ?? null,
      team2_p1_id: team2[0]?.id ?? null,
      team2_p1_name: team2[0]?.full_name ?? null,
      team2_p2_id: team2[1]?.id ?? null,
      team2_p2_name: team2[1]?.full_name ?? null,
      team1_score: m.team1_score,
      team2_score: m.team2_score,
      winner_team: m.winner_team,
      winner_team_resolved: m.winner_team,
      sets: (setsOf.get(m.id) ?? []).map((s) => ({
        set_number: s.set_number,
        team1_score: s.team1_score,
        team2_score: s.team2_score,
      })),
      confirmations: (confirmationsOf.get(m.id) ?? []).map((c) => ({
        player_id: c.player_id,
        full_name: c.full_name,
        confirmed: c.confirmed === 1,
        responded_at: c.responded_at,
      })),
      recorded_by: m.recorded_by,
      deny_reason: m.deny_reason,
      tournament_id: m.tournament_id,
      tournament_name: m.tournament_name,
      division_id: m.division_id,
      division_name: m.division_name,
      division_type: m.division_type,
      scheduled_at: m.scheduled_at,
      completed_at: m.completed_at,
      created_at: m.created_at,
    };
  });
}

/**
 * Rows keep their incoming order within each match, so the order of seats, sets and confirmations
 * in a record is the one the store returned.
 */
function groupByMatch<T extends { match_id: number }>(rows: T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const row of rows) {
    const list = out.get(row.match_id);
    if (list) list.push(row);
    else out.set(row.match_id, [row]);
  }
  return out;
}

/** The players of one side of a match, in seat order. */
function side(ctx: ServiceContext, seats: MatchSeatRow[], team: number) {
  // Filtering does not sort, so the seat order comes from the store, and with it who counts as a
  // side's first player. The rating is the stored thousandths as points, 3250 becoming 3.25; a
  // player without one keeps null instead of showing 0.
  return seats
    .filter((s) => s.team === team)
    .map((s): MatchPlayerAnswer => ({
      id: s.id,
      full_name: s.full_name,
      photo_url: uploadUrl(ctx, s.photo_key),
      skill_category: s.skill_category,
      rating: s.mmr === null ? null : s.mmr / 1000,
      mmr: s.mmr,
    }));
}
