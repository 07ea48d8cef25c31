import type {
  BracketType,
  DivisionType,
  EventFormat,
  TournamentSortOrder,
  TournamentStatus,
  TournamentStatusFilter,
} from '@contract/tournaments';

import { all, get, type Db } from '../../db/database';

const SUMMARY_SQL = `
  SELECT t.id, t.slug, t.name, t.status, t.tournament_type, t.start_date, t.end_date, t.location,
         t.region_id, r.name AS region_name, c.name AS club_name, t.banner_url, t.tier, t.entry_fee,
         t.registration_fee, t.prize_pool, t.max_participants,
         (SELECT COUNT(*) FROM tournament_registrations tr
           WHERE tr.tournament_id = t.id
             AND tr.status NOT IN ('cancelled', 'waiting_partner')) AS participant_count,
         (SELECT COUNT(*) FROM tournament_divisions d WHERE d.tournament_id = t.id) AS division_count
  FROM tournaments t
  LEFT JOIN regions r ON r.id = t.region_id
  LEFT JOIN clubs c ON c.id = t.club_id`;

export interface TournamentFilter {
  q?: string;
  status?: TournamentStatusFilter;
  regionId?: number;
  type?: string;
  dateFrom?: string;
  dateTo?: string;
  sort?: TournamentSortOrder;
  limit: number;
  /** Tournaments of the list skipped before the first one answered. */
  skip: number;
  /** Manila's calendar date today, for the upcoming filter. */
  today: string;
}

/** A tournament with the counts and names its list card shows. */
export interface SummaryDbRow {
  id: number;
  slug: string;
  name: string;
  status: TournamentStatus;
  tournament_type: EventFormat;
  start_date: string;
  end_date: string;
  location: string | null;
  region_id: number | null;
  region_name: string | null;
  club_name: string | null;
  banner_url: string | null;
  tier: number;
  entry_fee: number;
  registration_fee: number | null;
  prize_pool: number;
  max_participants: number;
  participant_count: number;
  division_count: number;
}

export interface DivisionDbRow {
  id: number;
  tournament_id: number;
  name: string;
  division_type: DivisionType;
  bracket_type: BracketType;
  tier: number;
  entry_fee: number;
  prize_pool: number;
  max_entries: number;
  best_of_games: number;
  points_to_win: number;
  win_by_points: number;
  restrict_skill: number;
  skill_tier: string | null;
  restrict_mmr: number;
  mmr_min: number | null;
  mmr_max: number | null;
  restrict_rank: number;
  rank_min: number | null;
  rank_max: number | null;
  restrict_age: number;
  age_min: number | null;
  age_max: number | null;
  restrict_gender: number;
  gender: string | null;
  registration_count: number;
  approved_count: number;
}

export interface TournamentDbRow {
  id: number;
  slug: string;
  name: string;
  status: TournamentStatus;
  tournament_type: EventFormat;
  start_date: string;
  end_date: string;
  entry_fee: number;
  registration_fee: number | null;
  rules: string | null;
  registration_note: string | null;
  requires_online_payment: number;
  registration_opens_at: string | null;
  registration_closes_at: string | null;
  priority_hours: number;
  club_name: string | null;
}

/** Statuses that hold a place in a division: an entry waiting for its partner holds none. */
const ACTIVE_STATUS_SQL = `status NOT IN ('cancelled', 'waiting_partner')`;

export function divisionsOf(db: Db, tournamentId: number): DivisionDbRow[] {
  return all<DivisionDbRow>(
    db,
    `SELECT d.*,
       (SELECT COUNT(*) FROM tournament_registrations tr
         WHERE tr.division_id = d.id AND tr.${ACTIVE_STATUS_SQL}) AS registration_count,
       (SELECT COUNT(*) FROM tournament_registrations tr
         WHERE tr.division_id = d.id AND tr.status IN ('approved', 'checked_in')) AS approved_count
     FROM tournament_divisions d WHERE d.tournament_id = ? ORDER BY d.sort_order, d.id`,
    tournamentId,
  );
}

/** Tournaments that have not ended by `today` and are open to view; the player's own active entries first. */
export function upcomingTournamentRows(
  db: Db,
  q: { today: string; limit: number; playerId: number },
): SummaryDbRow[] {
  return all<SummaryDbRow>(
    db,
    `${SUMMARY_SQL}
     WHERE t.status IN ('published', 'registration_open', 'ongoing') AND t.end_date >= ?
     ORDER BY EXISTS (SELECT 1 FROM tournament_registrations tr
                      WHERE tr.tournament_id = t.id AND tr.status IN ('approved', 'checked_in')
                        AND (tr.player_id = @player OR tr.partner_id = @player))
              OR EXISTS (SELECT 1 FROM tournament_team_members m
                         JOIN tournament_teams tm ON tm.id = m.team_id
                         WHERE m.tournament_id = t.id AND m.player_id = @player
                           AND tm.status IN ('approved', 'checked_in')) DESC,
              t.start_date, t.id
     LIMIT CAST(? AS INTEGER)`,
    q.today,
    q.limit,
    { player: q.playerId },
  );
}

const STATUS_SQL: Record<TournamentStatusFilter, string> = {
  open: `t.status = 'registration_open'`,
  upcoming: `t.status IN ('published', 'registration_open') AND t.start_date > ?`,
  live: `t.status = 'ongoing'`,
  completed: `t.status = 'completed'`,
};

// Events still to come or running first, soonest first; then finished ones, latest first.
const ORDER_SQL: Record<TournamentSortOrder, string> = {
  start_date: `(t.status = 'completed'), CASE WHEN t.status = 'completed' THEN '' ELSE t.start_date END,
               t.start_date DESC, t.id`,
  name: 't.name COLLATE NOCASE, t.id',
  prize_pool: 't.prize_pool DESC, t.start_date, t.id',
  recent: 't.start_date DESC, t.id DESC',
};

/**
 * The tournament list. Every filter narrows: `q` the name, venue, region or host club; `type` the
 * event's own format or any division's bracket; the dates keep events that overlap the range.
 * Drafts and cancelled events are never listed.
 */
/** The WHERE clause of a list filter, with its arguments. */
function listWhere(f: TournamentFilter) {
  const where = [`t.status IN ('published', 'registration_open', 'ongoing', 'completed')`];
  const args: unknown[] = [];
  if (f.q) {
    where.push(`(t.name LIKE '%' || ? || '%' OR t.location LIKE '%' || ? || '%'
                 OR r.name LIKE '%' || ? || '%' OR c.name LIKE '%' || ? || '%')`);
    args.push(f.q, f.q, f.q, f.q);
  }
  if (f.status) {
    where.push(STATUS_SQL[f.status]);
    if (f.status === 'upcoming') args.push(f.today);
  }
  if (f.regionId !== undefined) {
    where.push('t.region_id = ?');
    args.push(f.regionId);
  }
  if (f.type) {
    where.push(`(t.tournament_type = ? OR EXISTS (SELECT 1 FROM tournament_divisions d
                  WHERE d.tournament_id = t.id AND d.bracket_type = ?))`);
    args.push(f.type, f.type);
  }
  if (f.dateFrom) {
    where.push('t.end_date >= ?');
    args.push(f.dateFrom);
  }
  if (f.dateTo) {
    where.push('t.start_date <= ?');
    args.push(f.dateTo);
  }
  return { sql: where.join(' AND '), args };
}

/** One page of the listed tournaments, and how many the filter finds in all. */
export function listTournamentRows(
  db: Db,
  f: TournamentFilter,
): { rows: SummaryDbRow[]; total: number } {
  const where = listWhere(f);
  const rows = all<SummaryDbRow>(
    db,
    `${SUMMARY_SQL} WHERE ${where.sql}
     ORDER BY ${ORDER_SQL[f.sort ?? 'start_date']} LIMIT CAST(? AS INTEGER) OFFSET CAST(? AS INTEGER)`,
    ...where.args,
    f.limit,
    f.skip,
  );
  const total = get<{ n: number }>(
    db,
    `SELECT COUNT(*) AS n FROM (${SUMMARY_SQL} WHERE ${where.sql})`,
    ...where.args,
  )!.n;
  return { rows, total };
}

/** A tournament by id, or by slug for older links; drafts stay hidden. */
export function findTournament(db: Db, idOrSlug: string): TournamentDbRow | undefined {
  const byId = /^\d+$/.test(idOrSlug) ? Number(idOrSlug) : -1;
  return get<TournamentDbRow>(
    db,
    `SELECT t.*, c.name AS club_name FROM tournaments t LEFT JOIN clubs c ON c.id = t.club_id
     WHERE (t.id = ? OR t.slug = ?)
       AND t.status IN ('published', 'registration_open', 'ongoing', 'completed')
     ORDER BY t.id = ? DESC LIMIT 1`,
    byId,
    idOrSlug,
    byId,
  );
}

export function findSummaryRow(db: Db, tournamentId: number): SummaryDbRow | undefined {
  return get<SummaryDbRow>(db, `${SUMMARY_SQL} WHERE t.id = ?`, tournamentId);
}
