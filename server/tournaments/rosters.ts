/** A team's roster: the captain invites and removes players; an invited player accepts or declines, and a player may leave. */
import type { EntryDecisionAnswer, TeamMemberChangeAnswer } from '@contract/tournaments';

import { isoInstant, type ServiceContext } from '../context';
import { conflict, invalid, notFound } from '../refusals';
import { notify } from '../records/notifications';
import { isInLineup, playerFacts } from '../store/tournaments/registrations';
import {
  acceptTeamInvite,
  deleteTeamMember,
  findTeamMember,
  insertTeamMember,
  rosterCount,
  teamOfPlayer,
  type TeamRow,
} from '../store/tournaments/teams';
import type { TournamentDbRow } from '../store/tournaments/tournaments';
import { ACTIVE, captainTeam, requireTeamEvent, TEAM_MAX_ROSTER, teamIn } from './teams';

/**
 * Invites a player on the captain's behalf. The checks go from the team to the invited player and
 * all come before the insert, in one transaction, so a refusal writes nothing. The new row is only
 * an invitation until answerRosterInvite accepts it.
 */
export function addTeamMember(
  ctx: ServiceContext,
  t: TournamentDbRow,
  teamId: number,
  playerId: number,
  memberId: number,
): TeamMemberChangeAnswer {
  return ctx.db.transaction((): TeamMemberChangeAnswer => {
    const team = captainTeam(ctx, t, teamId, playerId);
    if (!ACTIVE.has(team.status)) {
      throw conflict('Pay the team entry fee before building your roster.');
    }
    // Pending invitations count towards the limit, otherwise a captain could invite more players
    // than the roster can hold. With a limit of 12, a captain, 8 accepted players and 3 invited
    // ones already fill it.
    if (rosterCount(ctx.db, team.id, { invited: true }) >= TEAM_MAX_ROSTER) {
      throw conflict(`A roster holds at most ${TEAM_MAX_ROSTER} players.`);
    }
    const player = playerFacts(ctx.db, memberId);
    if (!player) throw notFound('Player not found');
    // A missing gender is taken as an unfinished profile; createTeam asks the same of a captain.
    if (!player.gender)
      throw invalid(`${player.full_name} has not completed a player profile yet.`);
    // A pending invitation counts as being on a team here, so inviting the same player twice ends
    // in the first of the two messages below.
    const other = teamOfPlayer(ctx.db, t.id, memberId);
    if (other) {
      throw conflict(
        other.id === team.id
          ? `${player.full_name} is already on your roster.`
          : `${player.full_name} is already on ${other.name} in this tournament.`,
      );
    }
    insertTeamMember(ctx.db, {
      team_id: team.id,
      tournament_id: t.id,
      player_id: memberId,
      joined_at: isoInstant(ctx.now()),
      invited: true,
    });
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

/** The roster place of a player who is not the captain, with whether they were only invited. */
function memberPlace(ctx: ServiceContext, t: TournamentDbRow, teamId: number, playerId: number) {
  requireTeamEvent(t);
  const team = teamIn(ctx, t, teamId);
  const place = findTeamMember(ctx.db, team.id, playerId);
  if (!place) throw notFound('You are not on this team.');
  // The captain has a roster row like any member, so finding a place is not enough to let them go.
  // Without this check the team could lose the very player its captain_id points to.
  if (playerId === team.captain_id) throw conflict('The captain stays on the roster.');
  return { team, invited: place.invited === 1, name: place.full_name };
}

/**
 * The shared end of declining and leaving: it deletes the roster row and tells the captain, with
 * the title and body taken from the caller. It checks nothing itself, so callers run memberPlace
 * first and call it inside their transaction.
 */
function leaveRoster(
  ctx: ServiceContext,
  t: TournamentDbRow,
  team: TeamRow,
  playerId: number,
  notice: { title: string; body: string },
) {
  deleteTeamMember(ctx.db, team.id, playerId);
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
    // Only a pending invitation can be answered. A second accept, or a decline after accepting, is
    // a conflict; a player who has joined goes through leaveTeam, which also looks at the lineups.
    if (!invited) throw conflict(`You are already on the roster of ${team.name}.`);
    // Accepting changes the row made by the invitation. That row already counted towards the
    // roster limit, so the limit is not checked again.
    if (accept) {
      acceptTeamInvite(ctx.db, team.id, playerId);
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
    // Checked before the row is deleted, so that no lineup is left naming a player who is no
    // longer on the roster. removeTeamMember keeps the same rule.
    if (isInLineup(ctx.db, team.id, playerId)) {
      throw conflict('You play in one of the team lineups. Ask your captain to change it first.');
    }
    leaveRoster(ctx, t, team, playerId, {
      title: `${t.name}: ${name} left ${team.name}`,
      body: `${name} left the roster of ${team.name}.`,
    });
    return { success: true, message: `You left ${team.name}.` };
  })();
}

/**
 * Takes a player off the roster for the captain. A pending invitation can be withdrawn this way
 * too, since it is a roster row like an accepted place.
 */
export function removeTeamMember(
  ctx: ServiceContext,
  t: TournamentDbRow,
  teamId: number,
  playerId: number,
  memberId: number,
): TeamMemberChangeAnswer {
  return ctx.db.transaction((): TeamMemberChangeAnswer => {
    const team = captainTeam(ctx, t, teamId, playerId);
    const player = playerFacts(ctx.db, memberId);
    // An unknown player and a player who is not on this roster get the same answer. The test also
    // guarantees that player is set for the messages below.
    if (!player || !findTeamMember(ctx.db, team.id, memberId)) {
      throw notFound('That player is not on your roster.');
    }
    if (memberId === team.captain_id) throw conflict('The captain stays on the roster.');
    if (isInLineup(ctx.db, team.id, memberId)) {
      throw conflict(`${player.full_name} plays in one of your division lineups.`);
    }
    deleteTeamMember(ctx.db, team.id, memberId);
    return { success: true, message: `${player.full_name} removed from the roster.` };
  })();
}
