/** The whole tournament as the detail screen reads it, seen by one signed-in player. */
import type { DivisionAnswer, TournamentDetailAnswer } from '@contract/tournaments';

import type { ServiceContext } from '../context';
import { notFound } from '../refusals';
import { walletBalances } from '../referral/programme';
import { summaryRow } from '../records/tournaments';
import { playerFacts } from '../store/tournaments/registrations';
import {
  divisionsOf,
  type DivisionDbRow,
  type TournamentDbRow,
} from '../store/tournaments/tournaments';
import { placementGroups } from './draws';
import { registrationWindow } from './entry-rules';
import { myRegistrations, paymentMethods } from './registration';
import { teamSection } from './teams';

/**
 * Lists each field by hand, so a new column of the row stays out of the answer until it is added
 * here. The `restrict_` flags are stored as numbers, and 1 alone becomes true.
 */
function divisionAnswer(d: DivisionDbRow): DivisionAnswer {
  return {
    id: d.id,
    name: d.name,
    division_type: d.division_type,
    bracket_type: d.bracket_type,
    tier: d.tier,
    entry_fee: d.entry_fee,
    prize_pool: d.prize_pool,
    max_entries: d.max_entries,
    registration_count: d.registration_count,
    approved_count: d.approved_count,
    best_of_games: d.best_of_games,
    points_to_win: d.points_to_win,
    win_by_points: d.win_by_points,
    restrict_skill: d.restrict_skill === 1,
    skill_tier: d.skill_tier,
    restrict_mmr: d.restrict_mmr === 1,
    mmr_min: d.mmr_min,
    mmr_max: d.mmr_max,
    restrict_rank: d.restrict_rank === 1,
    rank_min: d.rank_min,
    rank_max: d.rank_max,
    restrict_age: d.restrict_age === 1,
    age_min: d.age_min,
    age_max: d.age_max,
    restrict_gender: d.restrict_gender === 1,
    gender: d.gender,
  };
}

/**
 * Gathers the parts in one pass. The player's premium status has to be known before the
 * registration window, which depends on it; a player without stored facts counts as not premium.
 */
export function tournamentDetail(
  ctx: ServiceContext,
  t: TournamentDbRow,
  playerId: number,
): TournamentDetailAnswer {
  const summary = summaryRow(ctx, t.id);
  if (!summary) throw notFound('Tournament not found');
  const divisions = divisionsOf(ctx.db, t.id);
  const premium = playerFacts(ctx.db, playerId)?.is_premium === 1;
  const window = registrationWindow(ctx, t, premium);
  // A cap of 0 means no limit, so one such division keeps the tournament open even when another
  // stands at 8 of 8. The length check is needed because `every` is true for an empty list, which
  // would report a tournament without divisions as full.
  const everyDivisionFull =
    divisions.length > 0 &&
    divisions.every((d) => d.max_entries > 0 && d.registration_count >= d.max_entries);
  const registrations = myRegistrations(ctx, t, playerId);
  // The summary is spread first, so a field named below replaces its value. Fullness gives the
  // closing reason only while the window is open; otherwise the window's own reason stands.
  // `my_registration` is the first of the player's entries, or null when there are none.
  return {
    ...summary,
    divisions: divisions.map(divisionAnswer),
    rules: t.rules,
    registration_note: t.registration_note,
    registration_closed_reason:
      window.open && everyDivisionFull ? 'Every division is full.' : window.reason,
    registration_opens_at: t.registration_opens_at,
    registration_closes_at: t.registration_closes_at,
    can_register: window.open && !everyDivisionFull,
    requires_online_payment: t.requires_online_payment === 1,
    payment_methods: paymentMethods(ctx, t, divisions),
    wallet_balance: { available: walletBalances(ctx, playerId).wallet.available },
    priority_registration: window.priority,
    my_registration: registrations[0] ?? null,
    my_registrations: registrations,
    ...teamSection(ctx, t, playerId),
    placement_groups: t.status === 'completed' ? placementGroups(ctx, t.id) : [],
  };
}
