/** The tournament list items and the summaries their cards show. */
import { BRACKET_TYPE_LABELS, type TournamentListItemAnswer } from '@contract/tournaments';

import { absoluteUrl, manilaToday, type ServiceContext } from '../context';
import {
  divisionsOf,
  findSummaryRow,
  listTournamentRows,
  upcomingTournamentRows,
  type DivisionDbRow,
  type SummaryDbRow,
  type TournamentFilter,
} from '../store/tournaments/tournaments';

export const peso = (amount: number) => `₱${Math.round(amount).toLocaleString('en-US')}`;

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
    ...summaries(t, divisionsOf(ctx.db, t.id)),
  };
}

/** Tournaments that have not ended yet and are open to view, soonest first (Home's events). */
export function upcomingTournaments(
  ctx: ServiceContext,
  limit: number,
  playerId = 0,
): TournamentListItemAnswer[] {
  // The player's own active entries (paid or free, alone or with a team) come first.
  return upcomingTournamentRows(ctx.db, { today: manilaToday(ctx.now()), limit, playerId }).map(
    (t) => listItem(ctx, t),
  );
}

/** One page of the listed tournaments, and how many the filter finds in all. */
export function listTournaments(
  ctx: ServiceContext,
  f: Omit<TournamentFilter, 'today'>,
): { tournaments: TournamentListItemAnswer[]; total: number } {
  const { rows, total } = listTournamentRows(ctx.db, { ...f, today: manilaToday(ctx.now()) });
  return { tournaments: rows.map((t) => listItem(ctx, t)), total };
}

export function summaryRow(
  ctx: ServiceContext,
  tournamentId: number,
): TournamentListItemAnswer | undefined {
  const row = findSummaryRow(ctx.db, tournamentId);
  return row && listItem(ctx, row);
}
