/*
 * Reads and writes the teams of a tournament and their rosters, which sit in two tables joined by
 * the team id. Team reads share one SELECT, so they return the same columns whichever filter is
 * appended. A roster row carries an `invited` flag: it is written as 1 for someone asked to join,
 * becomes 0 on acceptance, and decides whether the player enters the default count. Roster reads,
 * updates and deletes take a team id without checking its tournament; `findTeam` is the lookup
 * that ties the two together.
 */
import type { RegistrationStatus, TeamStandingAnswer } from '@contract/tournaments';

import { all, get, run, type Db } from '../../db/database';

export interface TeamRow {
  id: number;
  tournament_id: number;
  name: string;
  captain_id: number;
  captain_name: string;
  status: RegistrationStatus;
  /**
   * Null is possible here, and `teamStandingRows` ranks it below a score of 0.
   */
  points: number | null;
  wins: number;
  losses: number;
}

export interface TeamMemberRow {
  player_id: number;
  full_name: string;
  nickname: string | null;
  invited: number;
}

/**
 * Ends right after its join so that callers can append either a WHERE or a further JOIN. The
 * aliases `tm` and `p` are part of that arrangement: renaming one breaks the appended clauses.
 */
const TEAM_SQL = `
  SELECT tm.id, tm.tournament_id, tm.name, tm.captain_id, p.full_name AS captain_name, tm.status,
         tm.points, tm.wins, tm.losses
  FROM tournament_teams tm JOIN players p ON p.id = tm.captain_id`;

export function findTeam(db: Db, tournamentId: number, teamId: number): TeamRow | undefined {
  return get<TeamRow>(
    db,
    `${TEAM_SQL} WHERE tm.id = ? AND tm.tournament_id = ?`,
    teamId,
    tournamentId,
  );
}

/** The team the player is on (or invited to) in this tournament, if any. */
export function teamOfPlayer(db: Db, tournamentId: number, playerId: number): TeamRow | undefined {
  // Filters on the roster row's own tournament id, and leaves `invited` unchecked, so a pending
  // invitation already counts as having a team.
  return get<TeamRow>(
    db,
    `${TEAM_SQL} JOIN tournament_team_members m ON m.team_id = tm.id
     WHERE m.tournament_id = ? AND m.player_id = ?`,
    tournamentId,
    playerId,
  );
}

export function tournamentTeams(db: Db, tournamentId: number): TeamRow[] {
  return all<TeamRow>(db, `${TEAM_SQL} WHERE tm.tournament_id = ? ORDER BY tm.id`, tournamentId);
}

/** Active teams in table order: points, then wins, then the older team first. */
export function teamStandingRows(db: Db, tournamentId: number): TeamStandingAnswer[] {
  // COALESCE turns missing points into -1, so a team with 0 points stands above one with none. On
  // equal points and wins, fewer losses come first, and the lower id settles what remains.
  return all<TeamStandingAnswer>(
    db,
    `SELECT id AS team_id, name, points, wins, losses FROM tournament_teams
     WHERE tournament_id = ? AND status IN ('approved', 'checked_in')
     ORDER BY COALESCE(points, -1) DESC, wins DESC, losses, id`,
    tournamentId,
  );
}

/** The roster, invited players included, in the order they were added. */
export function teamMemberRows(db: Db, teamId: number): TeamMemberRow[] {
  return all<TeamMemberRow>(
    db,
    `SELECT m.player_id, p.full_name, p.nickname, m.invited FROM tournament_team_members m
     JOIN players p ON p.id = m.player_id WHERE m.team_id = ? ORDER BY m.joined_at, m.player_id`,
    teamId,
  );
}

/** One roster place with the player's name. */
export function findTeamMember(db: Db, teamId: number, playerId: number) {
  return get<{ invited: number; full_name: string }>(
    db,
    `SELECT m.invited, p.full_name FROM tournament_team_members m JOIN players p ON p.id = m.player_id
     WHERE m.team_id = ? AND m.player_id = ?`,
    teamId,
    playerId,
  );
}

/** Players on the roster; with `invited`, those still asked to join count too. */
export function rosterCount(db: Db, teamId: number, { invited = false } = {}): number {
  // COUNT without GROUP BY yields one row even for an empty roster, so the `!` holds and the
  // answer is 0.
  return get<{ n: number }>(
    db,
    `SELECT COUNT(*) AS n FROM tournament_team_members WHERE team_id = ?${invited ? '' : ' AND invited = 0'}`,
    teamId,
  )!.n;
}

/**
 * NOCASE makes "Smash" and "SMASH" collide, but SQLite folds only ASCII letters. Status is not
 * looked at, so a cancelled team still keeps its name.
 */
export function teamNameTaken(db: Db, tournamentId: number, name: string): boolean {
  return (
    get(
      db,
      'SELECT 1 FROM tournament_teams WHERE tournament_id = ? AND name = ? COLLATE NOCASE',
      tournamentId,
      name,
    ) !== undefined
  );
}

/** A new team; answers its id. */
export function insertTeam(
  db: Db,
  t: {
    tournament_id: number;
    name: string;
    captain_id: number;
    status: RegistrationStatus;
    created_at: string;
  },
): number {
  // Writes the team row only; `teamOfPlayer` finds the captain through a roster row, which
  // `insertTeamMember` adds.
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO tournament_teams (tournament_id, name, captain_id, status, created_at)
     VALUES (?, ?, ?, ?, ?)`,
    t.tournament_id,
    t.name,
    t.captain_id,
    t.status,
    t.created_at,
  );
  return Number(lastInsertRowid);
}

/** A roster place: `invited` until the player accepts. */
export function insertTeamMember(
  db: Db,
  m: {
    team_id: number;
    /**
     * Must be the team's own tournament, since `teamOfPlayer` searches by this copy.
     */
    tournament_id: number;
    player_id: number;
    joined_at: string;
    invited: boolean;
  },
): void {
  run(
    db,
    `INSERT INTO tournament_team_members (team_id, tournament_id, player_id, joined_at, invited)
     VALUES (?, ?, ?, ?, ?)`,
    m.team_id,
    m.tournament_id,
    m.player_id,
    m.joined_at,
    m.invited ? 1 : 0,
  );
}

/**
 * Repeating it changes nothing, and without a matching roster row it does nothing.
 */
export function acceptTeamInvite(db: Db, teamId: number, playerId: number): void {
  run(
    db,
    'UPDATE tournament_team_members SET invited = 0 WHERE team_id = ? AND player_id = ?',
    teamId,
    playerId,
  );
}

/**
 * Removes a member or withdraws an invitation alike; the team's `captain_id` stays as it was.
 */
export function deleteTeamMember(db: Db, teamId: number, playerId: number): void {
  run(
    db,
    'DELETE FROM tournament_team_members WHERE team_id = ? AND player_id = ?',
    teamId,
    playerId,
  );
}
