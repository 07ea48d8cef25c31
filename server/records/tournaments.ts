import {
  BRACKET_TYPE_LABELS,
  type BracketAnswer,
  type BracketMatchAnswer,
  type BracketSideAnswer,
  type BracketType,
  type DivisionType,
  type EventFormat,
  type PlacementGroupAnswer,
  type TournamentListItemAnswer,
  type TournamentMatchAnswer,
  type TournamentSortOrder,
  type TournamentStatus,
  type TournamentStatusFilter,
} from '@contract/tournaments';

import { absoluteUrl, manilaToday, uploadUrl, type ServiceContext } from '../context';
import { all, get } from '../db/database';
import {
  buildDraw,
  drawPlacements,
  resultKey,
  type DrawEntry,
  type DrawMatch,
  type DrawSection,
  type RecordedScore,
  type Slot,
} from '../tournaments/bracket';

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
}

/** A row of SUMMARY_SQL. */
interface SummaryDbRow {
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

export const peso = (amount: number) => `₱${Math.round(amount).toLocaleString('en-US')}`;

export function divisionsOf(ctx: ServiceContext, tournamentId: number): DivisionDbRow[] {
  return all<DivisionDbRow>(
    ctx.db,
    `SELECT d.*,
       (SELECT COUNT(*) FROM tournament_registrations tr
         WHERE tr.division_id = d.id AND tr.${ACTIVE_STATUS_SQL}) AS registration_count,
       (SELECT COUNT(*) FROM tournament_registrations tr
         WHERE tr.division_id = d.id AND tr.status IN ('approved', 'checked_in')) AS approved_count
     FROM tournament_divisions d WHERE d.tournament_id = ? ORDER BY d.sort_order, d.id`,
    tournamentId,
  );
}

/** The fee of one entry: the division's own, else the tournament's. */
export function divisionFee(
  t: { entry_fee: number; registration_fee: number | null },
  d: Pick<DivisionDbRow, 'entry_fee'>,
) {
  return d.entry_fee > 0 ? d.entry_fee : (t.registration_fee ?? t.entry_fee);
}

/** The fee, tier, format and capacity lines the list card and the detail show. */
function summaries(t: SummaryDbRow, divisions: DivisionDbRow[]) {
  const fees = divisions.map((d) => divisionFee(t, d));
  if (fees.length === 0) fees.push(t.registration_fee ?? t.entry_fee);
  const minFee = Math.min(...fees);
  const maxFee = Math.max(...fees);
  const tiers = divisions.length > 0 ? divisions.map((d) => d.tier) : [t.tier];
  const [lowTier, highTier] = [Math.min(...tiers), Math.max(...tiers)];
  const types = [...new Set(divisions.map((d) => d.bracket_type))];
  const caps = divisions.filter((d) => d.max_entries > 0).map((d) => d.max_entries);
  const capacity = caps.length > 0 ? caps.reduce((a, b) => a + b, 0) : t.max_participants;
  const format =
    types.length > 1 ? 'Varies by division' : BRACKET_TYPE_LABELS[types[0] ?? t.tournament_type];
  return {
    tournament_type_label: BRACKET_TYPE_LABELS[t.tournament_type],
    fee_summary: {
      label: maxFee > 0 ? peso(minFee > 0 ? minFee : maxFee) : 'Free',
      varies: minFee !== maxFee,
      max: maxFee,
    },
    tier_summary: {
      label: lowTier === highTier ? `Tier ${lowTier}` : `Tier ${lowTier}–${highTier}`,
      tier: highTier,
      varies: lowTier !== highTier,
    },
    bracket_summary: { label: format, varies: types.length > 1 },
    capacity_summary: { total: capacity, label: capacity > 0 ? String(capacity) : '—' },
  };
}

function listItem(ctx: ServiceContext, t: SummaryDbRow): TournamentListItemAnswer {
  return {
    id: t.id,
    slug: t.slug,
    name: t.name,
    status: t.status,
    tournament_type: t.tournament_type,
    start_date: t.start_date,
    end_date: t.end_date,
    location: t.location,
    region_name: t.region_name,
    club_name: t.club_name,
    banner_url: absoluteUrl(ctx, t.banner_url),
    tier: t.tier,
    entry_fee: t.entry_fee,
    registration_fee: t.registration_fee,
    prize_pool: t.prize_pool,
    max_participants: t.max_participants,
    participant_count: t.participant_count,
    division_count: t.division_count,
    ...summaries(t, divisionsOf(ctx, t.id)),
  };
}

/** Tournaments that have not ended yet and are open to view, soonest first (Home's events). */
export function upcomingTournaments(
  ctx: ServiceContext,
  limit: number,
  playerId = 0,
): TournamentListItemAnswer[] {
  // The player's own active entries (paid or free, alone or with a team) come first.
  return all<SummaryDbRow>(
    ctx.db,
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
    manilaToday(ctx.now()),
    limit,
    { player: playerId },
  ).map((t) => listItem(ctx, t));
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
function listWhere(ctx: ServiceContext, f: TournamentFilter) {
  const where = [`t.status IN ('published', 'registration_open', 'ongoing', 'completed')`];
  const args: unknown[] = [];
  if (f.q) {
    where.push(`(t.name LIKE '%' || ? || '%' OR t.location LIKE '%' || ? || '%'
                 OR r.name LIKE '%' || ? || '%' OR c.name LIKE '%' || ? || '%')`);
    args.push(f.q, f.q, f.q, f.q);
  }
  if (f.status) {
    where.push(STATUS_SQL[f.status]);
    if (f.status === 'upcoming') args.push(manilaToday(ctx.now()));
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
export function listTournaments(
  ctx: ServiceContext,
  f: TournamentFilter,
): { tournaments: TournamentListItemAnswer[]; total: number } {
  const where = listWhere(ctx, f);
  const tournaments = all<SummaryDbRow>(
    ctx.db,
    `${SUMMARY_SQL} WHERE ${where.sql}
     ORDER BY ${ORDER_SQL[f.sort ?? 'start_date']} LIMIT CAST(? AS INTEGER) OFFSET CAST(? AS INTEGER)`,
    ...where.args,
    f.limit,
    f.skip,
  ).map((t) => listItem(ctx, t));
  const total = get<{ n: number }>(
    ctx.db,
    `SELECT COUNT(*) AS n FROM (${SUMMARY_SQL} WHERE ${where.sql})`,
    ...where.args,
  )!.n;
  return { tournaments, total };
}

/** A tournament by id, or by slug for older links; drafts stay hidden. */
export function findTournament(ctx: ServiceContext, idOrSlug: string): TournamentDbRow | undefined {
  const byId = /^\d+$/.test(idOrSlug) ? Number(idOrSlug) : -1;
  return get<TournamentDbRow>(
    ctx.db,
    `SELECT t.*, c.name AS club_name FROM tournaments t LEFT JOIN clubs c ON c.id = t.club_id
     WHERE (t.id = ? OR t.slug = ?)
       AND t.status IN ('published', 'registration_open', 'ongoing', 'completed')
     ORDER BY t.id = ? DESC LIMIT 1`,
    byId,
    idOrSlug,
    byId,
  );
}

export function summaryRow(
  ctx: ServiceContext,
  tournamentId: number,
): TournamentListItemAnswer | undefined {
  const row = get<SummaryDbRow>(ctx.db, `${SUMMARY_SQL} WHERE t.id = ?`, tournamentId);
  return row && listItem(ctx, row);
}

interface EntryDbRow {
  id: number;
  player_id: number;
  partner_id: number | null;
  seed: number | null;
  player_name: string;
  partner_name: string | null;
  photo_key: string | null;
  mmr: number | null;
}

/**
 * The entries of a division's draw: approved and checked-in registrations, by the organizer's seed
 * and then by rating (the doubles rating in doubles divisions).
 */
export function drawEntries(ctx: ServiceContext, division: DivisionDbRow): DrawEntry[] {
  const ratingType = division.division_type.endsWith('doubles') ? 'doubles' : 'singles';
  const rows = all<EntryDbRow>(
    ctx.db,
    `SELECT tr.id, tr.player_id, tr.partner_id, tr.seed, p.full_name AS player_name,
            q.full_name AS partner_name, p.photo_key, ra.mmr
     FROM tournament_registrations tr
     JOIN players p ON p.id = tr.player_id
     LEFT JOIN players q ON q.id = tr.partner_id
     LEFT JOIN ratings ra ON ra.player_id = tr.player_id AND ra.rating_type = ?
     WHERE tr.division_id = ? AND tr.status IN ('approved', 'checked_in')
     ORDER BY tr.seed IS NULL, tr.seed, ra.mmr IS NULL, ra.mmr DESC, tr.id`,
    ratingType,
    division.id,
  );
  const ranks = nationalRanks(
    ctx,
    rows.map((r) => r.player_id),
  );
  return rows.map((r, i) => ({
    registrationId: r.id,
    name: r.partner_name ? `${r.player_name} / ${r.partner_name}` : r.player_name,
    seed: i + 1,
    playerId: r.player_id,
    partnerId: r.partner_id,
    nationalRank: ranks.get(r.player_id) ?? null,
    rating: r.mmr,
    photoUrl: uploadUrl(ctx, r.photo_key),
  }));
}

/** Places on the national singles board of the given players that are rated. */
export function nationalRanks(ctx: ServiceContext, playerIds: number[]): Map<number, number> {
  const ranks = new Map<number, number>();
  if (playerIds.length === 0) return ranks;
  const rows = all<{ player_id: number }>(
    ctx.db,
    `SELECT player_id FROM ratings WHERE rating_type = 'singles' AND rated_matches_count > 0
     ORDER BY mmr DESC, player_id`,
  );
  const wanted = new Set(playerIds);
  rows.forEach((r, i) => {
    if (wanted.has(r.player_id)) ranks.set(r.player_id, i + 1);
  });
  return ranks;
}

export function divisionResults(
  ctx: ServiceContext,
  divisionId: number,
): Map<string, RecordedScore> {
  const rows = all<{ section: string; round: number; position: number } & RecordedScore>(
    ctx.db,
    `SELECT section, round, position, team1_score, team2_score FROM bracket_results
     WHERE division_id = ?`,
    divisionId,
  );
  return new Map(rows.map((r) => [resultKey(r.section, r.round, r.position), r]));
}

export function divisionDraw(ctx: ServiceContext, division: DivisionDbRow): DrawSection[] {
  return buildDraw(
    division.bracket_type,
    drawEntries(ctx, division),
    divisionResults(ctx, division.id),
  );
}

function sideOf(slot: Slot, won: boolean): BracketSideAnswer {
  if (slot.kind === 'bye') return { name: 'BYE', winner: false };
  if (slot.kind === 'tbd') return { name: 'TBD', winner: false };
  const e = slot.entry;
  return {
    name: e.name,
    seed: e.seed,
    player_id: e.playerId,
    national_rank: e.nationalRank,
    rating: e.rating,
    photo_url: e.photoUrl ?? null,
    winner: won,
  };
}

export function matchAnswer(m: DrawMatch): BracketMatchAnswer {
  const won = (slot: Slot) =>
    m.status === 'completed' &&
    slot.kind === 'entry' &&
    m.winner.kind === 'entry' &&
    m.winner.entry.registrationId === slot.entry.registrationId;
  return {
    position: m.position,
    status: m.status,
    team1: sideOf(m.team1, won(m.team1)),
    team2: sideOf(m.team2, won(m.team2)),
    team1_score: m.score?.team1_score ?? null,
    team2_score: m.score?.team2_score ?? null,
  };
}

/** The bracket answer: the divisions, the one drawn, and its sections round by round. */
export function bracketAnswer(
  ctx: ServiceContext,
  tournament: TournamentDbRow,
  divisionId: number | undefined,
): BracketAnswer | undefined {
  const divisions = divisionsOf(ctx, tournament.id);
  const division =
    divisionId === undefined ? divisions[0] : divisions.find((d) => d.id === divisionId);
  if (divisionId !== undefined && !division) return undefined;
  const sections = division ? divisionDraw(ctx, division) : [];
  return {
    divisions: divisions.map((d) => ({ id: d.id, name: d.name, bracket_type: d.bracket_type })),
    division_id: division?.id ?? null,
    tree: {
      type: division?.bracket_type ?? tournament.tournament_type,
      sections: sections.map((s) => ({
        key: s.key,
        label: s.label,
        rounds: s.rounds.map((r) => ({
          round: r.round,
          label: r.label,
          matches: r.matches.map(matchAnswer),
        })),
      })),
    },
  };
}

/** Every drawn match of the tournament, division by division. */
export function tournamentMatches(
  ctx: ServiceContext,
  tournamentId: number,
): TournamentMatchAnswer[] {
  return divisionsOf(ctx, tournamentId).flatMap((d) =>
    divisionDraw(ctx, d).flatMap((s) =>
      s.rounds.flatMap((r) =>
        r.matches
          .filter((m) => m.status !== 'bye')
          .map((m) => ({
            division_id: d.id,
            division_name: d.name,
            section: s.key,
            round: r.round,
            round_label: r.label,
            ...matchAnswer(m),
          })),
      ),
    ),
  );
}

/** Final places per division of a finished tournament, from the played draws. */
export function placementGroups(ctx: ServiceContext, tournamentId: number): PlacementGroupAnswer[] {
  return divisionsOf(ctx, tournamentId).flatMap((d) => {
    const entries = drawEntries(ctx, d);
    const placements = drawPlacements(
      d.bracket_type,
      buildDraw(d.bracket_type, entries, divisionResults(ctx, d.id)),
    );
    if (placements.length === 0) return [];
    const people = new Map(
      all<{ id: number; full_name: string; nickname: string | null; photo_key: string | null }>(
        ctx.db,
        `SELECT id, full_name, nickname, photo_key FROM players WHERE id IN (
           SELECT player_id FROM tournament_registrations WHERE division_id = ?
           UNION SELECT partner_id FROM tournament_registrations WHERE division_id = ?)`,
        d.id,
        d.id,
      ).map((p) => [p.id, p]),
    );
    return [
      {
        division_id: d.id,
        division_name: d.name,
        rows: placements.map(({ entry, placement }) => {
          const p = people.get(entry.playerId);
          return {
            player_id: entry.playerId,
            placement,
            placement_label: placement === 1 ? 'Champion' : placement === 2 ? 'Runner-up' : null,
            full_name: p?.full_name ?? entry.name,
            partner_name: entry.partnerId ? (people.get(entry.partnerId)?.full_name ?? null) : null,
            nickname: p?.nickname ?? null,
            photo_url: uploadUrl(ctx, p?.photo_key),
          };
        }),
      },
    ];
  });
}
