/** The whole tournament as the detail screen reads it, seen by one signed-in player. */
import type { ServiceContext } from '../context';
import { get, type Row } from '../db/database';
import { walletBalances } from '../referral/programme';
import {
  divisionsOf,
  placementGroups,
  summaryRow,
  type DivisionDbRow,
  type TournamentDbRow,
} from '../records/tournaments';
import { myRegistrations, paymentMethods, registrationWindow } from './registration';
import { teamSection } from './teams';

function divisionAnswer(d: DivisionDbRow): Row {
  const {
    tournament_id: _t,
    sort_order: _s,
    ...rest
  } = d as DivisionDbRow & { sort_order: number };
  return {
    ...rest,
    restrict_skill: d.restrict_skill === 1,
    restrict_mmr: d.restrict_mmr === 1,
    restrict_rank: d.restrict_rank === 1,
    restrict_age: d.restrict_age === 1,
    restrict_gender: d.restrict_gender === 1,
  };
}

export function tournamentDetail(ctx: ServiceContext, t: TournamentDbRow, playerId: number): Row {
  const divisions = divisionsOf(ctx, t.id);
  const premium =
    get<{ is_premium: number }>(ctx.db, 'SELECT is_premium FROM players WHERE id = ?', playerId)
      ?.is_premium === 1;
  const window = registrationWindow(ctx, t, premium);
  const everyDivisionFull =
    divisions.length > 0 &&
    divisions.every((d) => d.max_entries > 0 && d.registration_count >= d.max_entries);
  const registrations = myRegistrations(ctx, t, playerId);
  return {
    ...summaryRow(ctx, t.id),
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
