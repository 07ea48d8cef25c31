/**
 * Team events: a captain creates a team and pays its entry fee, builds a roster, then enters one
 * lineup per division. Only the captain changes the roster or enters lineups, and a player is on
 * one team per tournament (the database holds that too, so two racing additions cannot both win).
 */
import type {
  EntryDecisionAnswer,
  RegistrationAnswer,
  RegistrationResultAnswer,
  RegistrationStatus,
  TeamCreateAnswer,
  TeamListItemAnswer,
  TeamMemberAnswer,
  TeamMemberChangeAnswer,
  TeamStandingAnswer,
  TournamentDetailAnswer,
} from '@contract/tournaments';

import { isoInstant, type ServiceContext } from '../context';
import { all, get, run } from '../db/database';
import { conflict, forbidden, invalid, notFound } from '../http/errors';
import { id, requiredText, type Body } from '../http/input';
import { paymentMethodAnswer, tournamentPaymentMethods } from '../payments/methods';
import { pesoText, toCentavos } from '../payments/money';
import { openPaymentId, teamEntryFee } from '../payments/payments';
import { pricingAnswer, quote } from '../payments/pricing';
import { notify } from '../records/notifications';
import { divisionsOf, type TournamentDbRow } from '../store/tournaments/tournaments';
import {
  eligibilityProblem,
  mixedPairProblem,
  playerFacts,
  registrationWindow,
} from './registration';

export const TEAM_MIN_ROSTER = 4;
export const TEAM_MAX_ROSTER = 12;
const ACTIVE = new Set(['approved', 'checked_in']);

interface TeamRow {
  id: number;
  tournament_id: number;
  name: string;
  captain_id: number;
  captain_name: string;
  status: RegistrationStatus;
  points: number | null;
  wins: number;
  losses: number;
}

const TEAM_SQL = `
  SELECT tm.id, tm.tournament_id, tm.name, tm.captain_id, p.full_name AS captain_name, tm.status,
         tm.points, tm.wins, tm.losses
  FROM tournament_teams tm JOIN players p ON p.id = tm.captain_id`;

function findTeam(ctx: ServiceContext, t: TournamentDbRow, teamId: number): TeamRow {
  const team = get<TeamRow>(
    ctx.db,
    `${TEAM_SQL} WHERE tm.id = ? AND tm.tournament_id = ?`,
    teamId,
    t.id,
  );
  if (!team) throw notFound('Team not found in this tournament');
  return team;
}

/** The team the player is on in this tournament, if any. */
function teamOfPlayer(ctx: ServiceContext, tournamentId: number, playerId: number) {
  return get<TeamRow>(
    ctx.db,
    `${TEAM_SQL} JOIN tournament_team_members m ON m.team_id = tm.id
     WHERE m.tournament_id = ? AND m.player_id = ?`,
    tournamentId,
    playerId,
  );
}

function members(ctx: ServiceContext, teamId: number): TeamMemberAnswer[] {
  return all<{ player_id: number; full_name: string; nickname: string | null; invited: number }>(
    ctx.db,
    `SELECT m.player_id, p.full_name, p.nickname, m.invited FROM tournament_team_members m
     JOIN players p ON p.id = m.player_id WHERE m.team_id = ? ORDER BY m.joined_at, m.player_id`,
    teamId,
  ).map(({ invited, ...member }) => ({ ...member, accepted: invited === 0 }));
}

function lineups(ctx: ServiceContext, t: TournamentDbRow, teamId: number): RegistrationAnswer[] {
  return all<
    Omit<RegistrationAnswer, 'pricing' | 'payment_id' | 'awaiting_my_answer' | 'can_withdraw'> & {
      entry_fee: number;
    }
  >(
    ctx.db,
    `SELECT tr.id, tr.division_id, d.name AS division_name, p.full_name AS player_name,
            q.full_name AS partner_name, tr.status, tr.amount_due, d.entry_fee
     FROM tournament_registrations tr
     JOIN tournament_divisions d ON d.id = tr.division_id
     JOIN players p ON p.id = tr.player_id
     LEFT JOIN players q ON q.id = tr.partner_id
     WHERE tr.tournament_id = ? AND tr.team_id = ? AND tr.status <> 'cancelled'
     ORDER BY tr.id`,
    t.id,
    teamId,
  ).map(({ entry_fee, ...lineup }) => {
    const awaiting = lineup.status === 'awaiting_payment';
    return {
      ...lineup,
      pricing: awaiting ? pricingAnswer(quote(toCentavos(entry_fee))) : null,
      payment_id: awaiting ? openPaymentId(ctx, { kind: 'registration', id: lineup.id }) : null,
      // Lineups are the captain's to enter and to change.
      awaiting_my_answer: false,
      can_withdraw: false,
    };
  });
}

/** Players on the roster; with `invited`, those still asked to join count too. */
const rosterCount = (ctx: ServiceContext, teamId: number, { invited = false } = {}) =>
  get<{ n: number }>(
    ctx.db,
    `SELECT COUNT(*) AS n FROM tournament_team_members WHERE team_id = ?${invited ? '' : ' AND invited = 0'}`,
    teamId,
  )!.n;

/** The team part of the tournament answer, seen by one player. */
export function teamSection(
  ctx: ServiceContext,
  t: TournamentDbRow,
  playerId: number,
): Pick<
  TournamentDetailAnswer,
  'team_min_roster' | 'team_max_roster' | 'team_standings' | 'my_team' | 'is_team_captain'
> {
  const base = {
    team_min_roster: TEAM_MIN_ROSTER,
    team_max_roster: TEAM_MAX_ROSTER,
    team_standings: t.tournament_type === 'team' ? teamStandings(ctx, t) : [],
  };
  const team = t.tournament_type === 'team' ? teamOfPlayer(ctx, t.id, playerId) : undefined;
  if (!team) return { ...base, my_team: null, is_team_captain: false };
  const awaiting = team.status === 'awaiting_payment';
  const priced = quote(toCentavos(teamEntryFee(t)));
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
  return all<TeamStandingAnswer>(
    ctx.db,
    `SELECT id AS team_id, name, points, wins, losses FROM tournament_teams
     WHERE tournament_id = ? AND status IN ('approved', 'checked_in')
     ORDER BY COALESCE(points, -1) DESC, wins DESC, losses, id`,
    t.id,
  );
}

export function listTeams(ctx: ServiceContext, t: TournamentDbRow): TeamListItemAnswer[] {
  return all<TeamRow>(ctx.db, `${TEAM_SQL} WHERE tm.tournament_id = ? ORDER BY tm.id`, t.id).map(
    (team) => ({
      id: team.id,
      name: team.name,
      captain_id: team.captain_id,
      captain_name: team.captain_name,
      status: team.status,
      roster_count: rosterCount(ctx, team.id),
    }),
  );
}

function requireTeamEvent(t: TournamentDbRow) {
  if (t.tournament_type !== 'team') throw conflict('This tournament is not a team event.');
}

const hasRules = (t: TournamentDbRow) => (t.rules ?? '').trim() !== '';

function playerName(ctx: ServiceContext, playerId: number) {
  return get<{ full_name: string; gender: string | null }>(
    ctx.db,
    'SELECT full_name, gender FROM players WHERE id = ?',
    playerId,
  );
}

export function createTeam(
  ctx: ServiceContext,
  t: TournamentDbRow,
  playerId: number,
  body: Body,
): TeamCreateAnswer {
  requireTeamEvent(t);
  const name = requiredText(body, 'name', { label: 'Team name', max: 60 });
  if (body.agree_rules !== undefined && typeof body.agree_rules !== 'boolean') {
    throw invalid('"agree_rules" must be true or false');
  }
  return ctx.db.transaction((): TeamCreateAnswer => {
    const me = playerName(ctx, playerId);
    if (!me?.gender) throw invalid('Complete your player profile before creating a team.');
    const premium = get<{ is_premium: number }>(
      ctx.db,
      'SELECT is_premium FROM players WHERE id = ?',
      playerId,
    );
    const window = registrationWindow(ctx, t, premium?.is_premium === 1);
    if (!window.open) throw conflict(window.reason ?? 'This tournament has ended.');
    if (hasRules(t) && body.agree_rules !== true) {
      throw invalid('Read and agree to the tournament rules before creating a team.');
    }
    const current = teamOfPlayer(ctx, t.id, playerId);
    if (current) throw conflict(`You are already on ${current.name} in this tournament.`);
    if (
      get(
        ctx.db,
        'SELECT 1 FROM tournament_teams WHERE tournament_id = ? AND name = ? COLLATE NOCASE',
        t.id,
        name,
      )
    ) {
      throw conflict(`A team named ${name} already plays in this tournament.`);
    }
    const priced = quote(toCentavos(teamEntryFee(t)));
    const payable = priced.total > 0;
    const now = isoInstant(ctx.now());
    const { lastInsertRowid } = run(
      ctx.db,
      `INSERT INTO tournament_teams (tournament_id, name, captain_id, status, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      t.id,
      name,
      playerId,
      payable ? 'awaiting_payment' : 'approved',
      now,
    );
    const teamId = Number(lastInsertRowid);
    run(
      ctx.db,
      'INSERT INTO tournament_team_members (team_id, tournament_id, player_id, joined_at) VALUES (?, ?, ?, ?)',
      teamId,
      t.id,
      playerId,
      now,
    );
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

function captainTeam(ctx: ServiceContext, t: TournamentDbRow, teamId: number, playerId: number) {
  requireTeamEvent(t);
  const team = findTeam(ctx, t, teamId);
  if (team.captain_id !== playerId) throw forbidden('Only the team captain can change the roster.');
  return team;
}

export function addTeamMember(
  ctx: ServiceContext,
  t: TournamentDbRow,
  teamId: number,
  playerId: number,
  body: Body,
): TeamMemberChangeAnswer {
  const memberId = id(body, 'player_id', { label: 'Player', required: true })!;
  return ctx.db.transaction((): TeamMemberChangeAnswer => {
    const team = captainTeam(ctx, t, teamId, playerId);
    if (!ACTIVE.has(team.status)) {
      throw conflict('Pay the team entry fee before building your roster.');
    }
    if (rosterCount(ctx, team.id, { invited: true }) >= TEAM_MAX_ROSTER) {
      throw conflict(`A roster holds at most ${TEAM_MAX_ROSTER} players.`);
    }
    const player = playerName(ctx, memberId);
    if (!player) throw notFound('Player not found');
    if (!player.gender)
      throw invalid(`${player.full_name} has not completed a player profile yet.`);
    const other = teamOfPlayer(ctx, t.id, memberId);
    if (other) {
      throw conflict(
        other.id === team.id
          ? `${player.full_name} is already on your roster.`
          : `${player.full_name} is already on ${other.name} in this tournament.`,
      );
    }
    run(
      ctx.db,
      `INSERT INTO tournament_team_members (team_id, tournament_id, player_id, joined_at, invited)
       VALUES (?, ?, ?, ?, 1)`,
      team.id,
      t.id,
      memberId,
      isoInstant(ctx.now()),
    );
    notify(ctx, memberId, {
      type: 'team.roster_added',
      title: `${t.name}: invitation to ${team.name}`,
      body: `${team.captain_name} invites you to the roster of ${team.name}. Accept or decline.`,
      data: { tournament_id: t.id, team_id: team.id },
    });
    return {
      success: true,
      message: `${player.full_name} is invited; they join the roster once they accept.`,
    };
  })();
}

/** Whether the player plays in one of the team's division lineups. */
const inLineup = (ctx: ServiceContext, teamId: number, playerId: number) =>
  get(
    ctx.db,
    `SELECT 1 FROM tournament_registrations WHERE team_id = ? AND status <> 'cancelled'
       AND (player_id = ? OR partner_id = ?)`,
    teamId,
    playerId,
    playerId,
  ) !== undefined;

/** The roster place of a player who is not the captain, with whether they were only invited. */
function memberPlace(ctx: ServiceContext, t: TournamentDbRow, teamId: number, playerId: number) {
  requireTeamEvent(t);
  const team = findTeam(ctx, t, teamId);
  const place = get<{ invited: number; full_name: string }>(
    ctx.db,
    `SELECT m.invited, p.full_name FROM tournament_team_members m JOIN players p ON p.id = m.player_id
     WHERE m.team_id = ? AND m.player_id = ?`,
    team.id,
    playerId,
  );
  if (!place) throw notFound('You are not on this team.');
  if (playerId === team.captain_id) throw conflict('The captain stays on the roster.');
  return { team, invited: place.invited === 1, name: place.full_name };
}

function leaveRoster(
  ctx: ServiceContext,
  t: TournamentDbRow,
  team: TeamRow,
  playerId: number,
  notice: { title: string; body: string },
) {
  run(
    ctx.db,
    'DELETE FROM tournament_team_members WHERE team_id = ? AND player_id = ?',
    team.id,
    playerId,
  );
  notify(ctx, team.captain_id, {
    type: 'team.member_left',
    ...notice,
    data: { tournament_id: t.id, team_id: team.id, player_id: playerId },
  });
}

/** An invited player's answer to the captain: accepting joins the roster, declining frees the place. */
export function answerRosterInvite(
  ctx: ServiceContext,
  t: TournamentDbRow,
  teamId: number,
  playerId: number,
  accept: boolean,
): EntryDecisionAnswer {
  return ctx.db.transaction((): EntryDecisionAnswer => {
    const { team, invited, name } = memberPlace(ctx, t, teamId, playerId);
    if (!invited) throw conflict(`You are already on the roster of ${team.name}.`);
    if (accept) {
      run(
        ctx.db,
        'UPDATE tournament_team_members SET invited = 0 WHERE team_id = ? AND player_id = ?',
        team.id,
        playerId,
      );
      return { success: true, message: `You joined ${team.name}.` };
    }
    leaveRoster(ctx, t, team, playerId, {
      title: `${t.name}: ${name} declined`,
      body: `${name} declined the invitation to ${team.name}.`,
    });
    return { success: true, message: `You declined the invitation to ${team.name}.` };
  })();
}

/** A roster player (not the captain) leaves the team, unless they play in one of its lineups. */
export function leaveTeam(
  ctx: ServiceContext,
  t: TournamentDbRow,
  teamId: number,
  playerId: number,
): EntryDecisionAnswer {
  return ctx.db.transaction((): EntryDecisionAnswer => {
    const { team, name } = memberPlace(ctx, t, teamId, playerId);
    if (inLineup(ctx, team.id, playerId)) {
      throw conflict('You play in one of the team lineups. Ask your captain to change it first.');
    }
    leaveRoster(ctx, t, team, playerId, {
      title: `${t.name}: ${name} left ${team.name}`,
      body: `${name} left the roster of ${team.name}.`,
    });
    return { success: true, message: `You left ${team.name}.` };
  })();
}

export function removeTeamMember(
  ctx: ServiceContext,
  t: TournamentDbRow,
  teamId: number,
  playerId: number,
  body: Body,
): TeamMemberChangeAnswer {
  const memberId = id(body, 'player_id', { label: 'Player', required: true })!;
  return ctx.db.transaction((): TeamMemberChangeAnswer => {
    const team = captainTeam(ctx, t, teamId, playerId);
    const player = playerName(ctx, memberId);
    if (
      !player ||
      !get(
        ctx.db,
        'SELECT 1 FROM tournament_team_members WHERE team_id = ? AND player_id = ?',
        team.id,
        memberId,
      )
    ) {
      throw notFound('That player is not on your roster.');
    }
    if (memberId === team.captain_id) throw conflict('The captain stays on the roster.');
    if (inLineup(ctx, team.id, memberId)) {
      throw conflict(`${player.full_name} plays in one of your division lineups.`);
    }
    run(
      ctx.db,
      'DELETE FROM tournament_team_members WHERE team_id = ? AND player_id = ?',
      team.id,
      memberId,
    );
    return { success: true, message: `${player.full_name} removed from the roster.` };
  })();
}

/** A captain's entry of one roster player (with a roster partner in doubles) in one division. */
export function registerLineup(
  ctx: ServiceContext,
  t: TournamentDbRow,
  playerId: number,
  body: Body,
): RegistrationResultAnswer {
  const divisionId = id(body, 'division_id', { label: 'Division', required: true })!;
  const teamId = id(body, 'team_id', { label: 'Team', nullable: true });
  if (!teamId) {
    throw conflict(
      'Team events take their entries from team captains. Create or join a team first.',
    );
  }
  const lineupPlayerId = id(body, 'lineup_player_id', { label: 'Lineup player', required: true })!;
  const partnerId = id(body, 'partner_id', { label: 'Partner', nullable: true }) ?? undefined;
  return ctx.db.transaction((): RegistrationResultAnswer => {
    const team = findTeam(ctx, t, teamId);
    if (team.captain_id !== playerId) {
      throw forbidden('Only the team captain can enter division lineups.');
    }
    const premium = get<{ is_premium: number }>(
      ctx.db,
      'SELECT is_premium FROM players WHERE id = ?',
      playerId,
    );
    const window = registrationWindow(ctx, t, premium?.is_premium === 1);
    if (!window.open) throw conflict(window.reason ?? 'This tournament has ended.');
    if (!ACTIVE.has(team.status)) throw conflict('Pay the team entry fee before entering lineups.');
    if (rosterCount(ctx, team.id) < TEAM_MIN_ROSTER) {
      throw conflict(
        `Add at least ${TEAM_MIN_ROSTER} players to your roster before entering division lineups.`,
      );
    }
    if (hasRules(t) && body.agree_rules !== true) {
      throw invalid('Read and agree to the tournament rules before registering.');
    }
    const entered = lineups(ctx, t, team.id);
    if (entered.some((l) => l.status === 'awaiting_payment')) {
      throw conflict(
        'Complete payment for the pending division lineup before entering another division.',
      );
    }
    const division = divisionsOf(ctx.db, t.id).find((d) => d.id === divisionId);
    if (!division) throw notFound('Division not found in this tournament');
    if (entered.some((l) => l.division_id === division.id)) {
      throw conflict('Your team already has a lineup in this division. Choose another one.');
    }
    if (division.max_entries > 0 && division.registration_count >= division.max_entries) {
      throw conflict(`${division.name} is full. Choose another division.`);
    }
    const onRoster = (pid: number) =>
      get(
        ctx.db,
        'SELECT 1 FROM tournament_team_members WHERE team_id = ? AND player_id = ? AND invited = 0',
        team.id,
        pid,
      ) !== undefined;
    if (!onRoster(lineupPlayerId)) throw invalid('Choose the lineup player from your roster.');
    const doubles = division.division_type.endsWith('doubles');
    if (doubles) {
      if (partnerId === undefined)
        throw invalid('Choose a partner from your roster for this division.');
      if (partnerId === lineupPlayerId || !onRoster(partnerId)) {
        throw invalid('Choose a partner from your roster for this division.');
      }
    } else if (partnerId !== undefined) {
      throw invalid(`${division.name} is a singles division; enter one player.`);
    }
    // Each player of the lineup must meet the division's limits, as in any entry.
    const lineup = [lineupPlayerId, ...(partnerId === undefined ? [] : [partnerId])].map((pid) => {
      const facts = playerFacts(ctx, pid);
      if (!facts) throw notFound('Player not found');
      const problem = eligibilityProblem(ctx, t, division, facts, pid === playerId);
      if (problem) throw invalid(problem);
      return facts;
    });
    const mixedProblem = mixedPairProblem(division, lineup);
    if (mixedProblem) throw invalid(mixedProblem);
    // The team entry fee covers the first division; each further one costs its own fee.
    const fee = entered.length === 0 ? 0 : Math.max(0, division.entry_fee);
    const priced = quote(toCentavos(fee));
    const payable = priced.total > 0;
    const status = payable ? 'awaiting_payment' : 'approved';
    const { lastInsertRowid } = run(
      ctx.db,
      `INSERT INTO tournament_registrations (tournament_id, division_id, player_id, partner_id, status,
                                             amount_due, created_at, team_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      t.id,
      division.id,
      lineupPlayerId,
      partnerId ?? null,
      status,
      priced.total / 100,
      isoInstant(ctx.now()),
      team.id,
    );
    for (const pid of [lineupPlayerId, partnerId]) {
      if (pid === undefined || pid === playerId) continue;
      notify(ctx, pid, {
        type: 'team.lineup_entered',
        title: `${t.name}: you are in the ${division.name} lineup`,
        body: `${team.captain_name} entered you for ${team.name} in ${division.name}.`,
        data: { tournament_id: t.id, team_id: team.id, division_id: division.id },
      });
    }
    return {
      success: true,
      requires_payment: payable,
      registration_id: Number(lastInsertRowid),
      status,
      amount_due: priced.total / 100,
      pricing: pricingAnswer(priced),
      payment_methods: payable ? tournamentPaymentMethods(ctx, t.id).map(paymentMethodAnswer) : [],
      message: payable
        ? `Lineup entered in ${division.name}. Pay ${pesoText(priced.total)} to confirm it.`
        : `Lineup entered in ${division.name}.`,
    };
  })();
}
