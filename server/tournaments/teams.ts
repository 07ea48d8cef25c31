/**
 * Team events: a captain creates a team and pays its entry fee, builds a roster, then enters one
 * lineup per division. Only the captain changes the roster or enters lineups, and a player is on
 * one team per tournament (the database holds that too, so two racing additions cannot both win).
 */
import type {
  RegistrationAnswer,
  TeamCreateAnswer,
  TeamListItemAnswer,
  TeamMemberAnswer,
  TeamStandingAnswer,
  TournamentDetailAnswer,
} from '@contract/tournaments';

import { isoInstant, type ServiceContext } from '../context';
import { conflict, forbidden, invalid, notFound } from '../refusals';
import { paymentMethodAnswer, tournamentPaymentMethods } from '../payments/methods';
import { pesoText, toCentavos } from '../payments/money';
import { openPaymentId } from '../payments/status';
import { pricingAnswer, quote, teamEntryFee } from '../payments/pricing';
import { lineupRows, playerFacts } from '../store/tournaments/registrations';
import {
  findTeam,
  insertTeam,
  insertTeamMember,
  rosterCount,
  teamMemberRows,
  teamNameTaken,
  teamOfPlayer,
  teamStandingRows,
  tournamentTeams,
  type TeamRow,
} from '../store/tournaments/teams';
import type { TournamentDbRow } from '../store/tournaments/tournaments';
import { hasRules, registrationWindow } from './entry-rules';

/**
 * The captain counts towards it: three accepted players and the captain are enough to enter
 * lineups.
 */
export const TEAM_MIN_ROSTER = 4;
/**
 * addTeamMember holds invitations to this limit too, not just accepted places.
 */
export const TEAM_MAX_ROSTER = 12;
/**
 * Statuses in which a team may build its roster. A team in 'awaiting_payment' is not among them,
 * so its captain cannot invite anyone yet.
 */
export const ACTIVE = new Set(['approved', 'checked_in']);

/** The team of this tournament, or a refusal. */
export function teamIn(ctx: ServiceContext, t: TournamentDbRow, teamId: number): TeamRow {
  const team = findTeam(ctx.db, t.id, teamId);
  if (!team) throw notFound('Team not found in this tournament');
  return team;
}

/**
 * Roster rows for the answer, with the stored invited flag (0 or 1) replaced by its opposite,
 * accepted. Invited players are included, so callers who want the real roster size have to filter.
 */
function members(ctx: ServiceContext, teamId: number): TeamMemberAnswer[] {
  return teamMemberRows(ctx.db, teamId).map(({ invited, ...member }) => ({
    ...member,
    accepted: invited === 0,
  }));
}

/** The team's division lineups as the captain sees them. */
export function lineups(
  ctx: ServiceContext,
  t: TournamentDbRow,
  teamId: number,
): RegistrationAnswer[] {
  // The price is worked out again from the division's fee only while payment is due, as is the
  // open payment id. Once the lineup has another status both are null, while amount_due keeps the
  // stored value.
  return lineupRows(ctx.db, t.id, teamId).map((lineup) => {
    const awaiting = lineup.status === 'awaiting_payment';
    return {
      id: lineup.id,
      division_id: lineup.division_id,
      division_name: lineup.division_name,
      player_name: lineup.player_name,
      partner_name: lineup.partner_name,
      status: lineup.status,
      amount_due: lineup.amount_due,
      pricing: awaiting ? pricingAnswer(quote(toCentavos(lineup.entry_fee))) : null,
      payment_id: awaiting ? openPaymentId(ctx, { kind: 'registration', id: lineup.id }) : null,
      // Lineups are the captain's to enter and to change.
      awaiting_my_answer: false,
      can_withdraw: false,
    };
  });
}

/** The team part of the tournament answer, seen by one player. */
export function teamSection(
  ctx: ServiceContext,
  t: TournamentDbRow,
  playerId: number,
): Pick<
  TournamentDetailAnswer,
  'team_min_roster' | 'team_max_roster' | 'team_standings' | 'my_team' | 'is_team_captain'
> {
  // The part each viewer gets, on a team or not. For a tournament that is not a team event the
  // standings are empty and no team is looked up.
  const base = {
    team_min_roster: TEAM_MIN_ROSTER,
    team_max_roster: TEAM_MAX_ROSTER,
    team_standings: t.tournament_type === 'team' ? teamStandings(ctx, t) : [],
  };
  const team = t.tournament_type === 'team' ? teamOfPlayer(ctx.db, t.id, playerId) : undefined;
  if (!team) return { ...base, my_team: null, is_team_captain: false };
  const awaiting = team.status === 'awaiting_payment';
  // The quote is in centavos. A fee of 2000 pesos goes in as 200000, and a total of 202000 comes
  // out, which amount_due below divides by 100 to give 2020 pesos.
  const priced = quote(toCentavos(teamEntryFee(t)));
  // Read once and used three times: for the member list, for the count of accepted players and for
  // whether this viewer's own invitation is still open.
  const roster = members(ctx, team.id);
  return {
    ...base,
    my_team: {
      id: team.id,
      name: team.name,
      captain_id: team.captain_id,
      captain_name: team.captain_name,
      status: team.status,
      roster_count: roster.filter((m) => m.accepted).length,
      members: roster,
      lineups: lineups(ctx, t, team.id),
      invite_pending: roster.some((m) => m.player_id === playerId && !m.accepted),
      pricing: awaiting ? pricingAnswer(priced) : null,
      payment_id: awaiting ? openPaymentId(ctx, { kind: 'team', id: team.id }) : null,
      amount_due: awaiting ? priced.total / 100 : 0,
    },
    is_team_captain: team.captain_id === playerId,
  };
}

/** Teams of a tournament in table order: points, then wins, then the older team first. */
export function teamStandings(ctx: ServiceContext, t: TournamentDbRow): TeamStandingAnswer[] {
  return teamStandingRows(ctx.db, t.id);
}

/**
 * The teams as a list for choosing or browsing. Its count leaves out the invited option that
 * addTeamMember passes when it checks the roster limit.
 */
export function listTeams(ctx: ServiceContext, t: TournamentDbRow): TeamListItemAnswer[] {
  return tournamentTeams(ctx.db, t.id).map((team) => ({
    id: team.id,
    name: team.name,
    captain_id: team.captain_id,
    captain_name: team.captain_name,
    status: team.status,
    roster_count: rosterCount(ctx.db, team.id),
  }));
}

/**
 * Called first by the functions that act on a team, so another kind of tournament gets a conflict
 * before any team is looked up.
 */
export function requireTeamEvent(t: TournamentDbRow) {
  if (t.tournament_type !== 'team') throw conflict('This tournament is not a team event.');
}

/** The team as its captain changes it; anyone else is refused. */
export function captainTeam(
  ctx: ServiceContext,
  t: TournamentDbRow,
  teamId: number,
  playerId: number,
) {
  requireTeamEvent(t);
  const team = teamIn(ctx, t, teamId);
  // Comes after the lookup, so a team that does not exist in this tournament is reported as not
  // found, not as forbidden.
  if (team.captain_id !== playerId) throw forbidden('Only the team captain can change the roster.');
  return team;
}

export interface NewTeamCommand {
  name: string;
  /** Absent when the request left it out. */
  agreedToRules?: boolean;
}

/**
 * Creates a team with the player as captain. All refusals come before the two inserts and share
 * their transaction, so the team row and the captain's roster row are written together or not at
 * all.
 */
export function createTeam(
  ctx: ServiceContext,
  t: TournamentDbRow,
  playerId: number,
  command: NewTeamCommand,
): TeamCreateAnswer {
  requireTeamEvent(t);
  const { name } = command;
  return ctx.db.transaction((): TeamCreateAnswer => {
    const me = playerFacts(ctx.db, playerId);
    if (!me?.gender) throw invalid('Complete your player profile before creating a team.');
    // The same window as for an entry of one player, so a premium captain can create a team during
    // the priority hours.
    const window = registrationWindow(ctx, t, me.is_premium === 1);
    // A closed window may have no reason, and the fallback text then fills in.
    if (!window.open) throw conflict(window.reason ?? 'This tournament has ended.');
    // Compared with true because the field may be absent: leaving it out is refused like false,
    // but only when the tournament has rules.
    if (hasRules(t) && command.agreedToRules !== true) {
      throw invalid('Read and agree to the tournament rules before creating a team.');
    }
    // An open invitation from another team also counts, so the player has to decline it before
    // creating a team.
    const current = teamOfPlayer(ctx.db, t.id, playerId);
    if (current) throw conflict(`You are already on ${current.name} in this tournament.`);
    if (teamNameTaken(ctx.db, t.id, name)) {
      throw conflict(`A team named ${name} already plays in this tournament.`);
    }
    const priced = quote(toCentavos(teamEntryFee(t)));
    // A free event skips payment: the team starts as 'approved', which is in ACTIVE, and can
    // invite players at once.
    const payable = priced.total > 0;
    const now = isoInstant(ctx.now());
    const teamId = insertTeam(ctx.db, {
      tournament_id: t.id,
      name,
      captain_id: playerId,
      status: payable ? 'awaiting_payment' : 'approved',
      created_at: now,
    });
    // The captain joins without an invitation to answer, so the roster count is 1 from the start.
    // The team has to be inserted first because this row needs its id.
    insertTeamMember(ctx.db, {
      team_id: teamId,
      tournament_id: t.id,
      player_id: playerId,
      joined_at: now,
      invited: false,
    });
    return {
      success: true,
      team_id: teamId,
      requires_payment: payable,
      pricing: pricingAnswer(priced),
      payment_methods: payable ? tournamentPaymentMethods(ctx, t.id).map(paymentMethodAnswer) : [],
      message: payable
        ? `Team ${name} created. Pay the ${pesoText(priced.total)} team entry fee to activate it.`
        : `Team ${name} created. Add players to your roster.`,
    };
  })();
}
