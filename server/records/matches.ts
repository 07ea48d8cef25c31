import type {
  MatchAnswer,
  MatchPlayerAnswer,
  MatchRatingStatus,
  MatchSource,
  MatchStatus,
  MatchType,
} from '@contract/matches';

import { uploadUrl, type ServiceContext } from '../context';
import { all } from '../db/database';

interface MatchDbRow {
  id: number;
  source: MatchSource;
  match_type: MatchType;
  tournament_id: number | null;
  division_id: number | null;
  status: MatchStatus;
  rating_status: MatchRatingStatus;
  team1_score: number | null;
  team2_score: number | null;
  winner_team: number | null;
  recorded_by: number | null;
  deny_reason: string | null;
  scheduled_at: string | null;
  completed_at: string | null;
  created_at: string;
  tournament_name: string | null;
  division_name: string | null;
  division_type: string | null;
}

interface SeatRow {
  match_id: number;
  team: number;
  seat: number;
  id: number;
  full_name: string;
  photo_key: string | null;
  skill_category: string | null;
  mmr: number | null;
}

const IDS = '(SELECT value FROM json_each(?))';

const MATCH_SQL = `
  SELECT m.id, m.source, m.match_type, m.tournament_id, m.division_id, m.status, m.rating_status,
         m.team1_score, m.team2_score, m.winner_team, m.recorded_by, m.deny_reason, m.scheduled_at,
         m.completed_at, m.created_at, t.name AS tournament_name, d.name AS division_name, d.division_type
  FROM matches m
  LEFT JOIN tournaments t ON t.id = m.tournament_id
  LEFT JOIN tournament_divisions d ON d.id = m.division_id`;

/** Match records for the given ids, in the given order (unknown ids are left out). */
export function matchRecords(ctx: ServiceContext, ids: number[]): MatchAnswer[] {
  if (ids.length === 0) return [];
  const rows = all<MatchDbRow>(ctx.db, `${MATCH_SQL} WHERE m.id IN ${IDS}`, JSON.stringify(ids));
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
  const rows = all<MatchDbRow>(
    ctx.db,
    `${MATCH_SQL}
     JOIN match_players mp ON mp.match_id = m.id
     WHERE mp.player_id = ?
     ORDER BY COALESCE(m.scheduled_at, m.created_at) DESC, m.id DESC
     LIMIT CAST(? AS INTEGER) OFFSET CAST(? AS INTEGER)`,
    playerId,
    limit,
    offset,
  );
  return recordsOf(ctx, rows);
}

/** Adds each match's sides, sets and confirmations, read for all the matches at once. */
function recordsOf(ctx: ServiceContext, matches: MatchDbRow[]): MatchAnswer[] {
  if (matches.length === 0) return [];
  const idList = JSON.stringify(matches.map((m) => m.id));
  const seats = all<SeatRow>(
    ctx.db,
    `SELECT mp.match_id, mp.team, mp.seat, p.id, p.full_name, p.photo_key, p.skill_category, r.mmr
     FROM match_players mp
     JOIN matches m ON m.id = mp.match_id
     JOIN players p ON p.id = mp.player_id
     LEFT JOIN ratings r ON r.player_id = p.id AND r.rating_type = m.match_type
     WHERE mp.match_id IN ${IDS} ORDER BY mp.match_id, mp.team, mp.seat`,
    idList,
  );
  const confirmations = all<{
    match_id: number;
    player_id: number;
    confirmed: number;
    responded_at: string;
    full_name: string;
  }>(
    ctx.db,
    `SELECT mc.match_id, mc.player_id, mc.confirmed, mc.responded_at, p.full_name
     FROM match_confirmations mc JOIN players p ON p.id = mc.player_id
     WHERE mc.match_id IN ${IDS} ORDER BY mc.match_id, mc.responded_at, mc.player_id`,
    idList,
  );
  const sets = all<{
    match_id: number;
    set_number: number;
    team1_score: number;
    team2_score: number;
  }>(
    ctx.db,
    `SELECT match_id, set_number, team1_score, team2_score FROM match_sets
     WHERE match_id IN ${IDS} ORDER BY match_id, set_number`,
    idList,
  );

  const seatsOf = groupByMatch(seats);
  const setsOf = groupByMatch(sets);
  const confirmationsOf = groupByMatch(confirmations);
  return matches.map((m): MatchAnswer => {
    const seats = seatsOf.get(m.id) ?? [];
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
function side(ctx: ServiceContext, seats: SeatRow[], team: number) {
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
