/** Seeded teams of a team event, with their rosters and their place in the standings. */
import type { ServiceContext } from '../context';
import { run } from '../db/database';

const TEAMS = [
  { name: 'Makati Smashers', points: 9, wins: 3, losses: 0 },
  { name: 'BGC Dink Dynasty', points: 6, wins: 2, losses: 1 },
  { name: 'Pasig Paddle Crew', points: 3, wins: 1, losses: 2 },
];

/** Three active teams of five, captained by the first of each five players given. */
export function seedTeams(
  ctx: ServiceContext,
  tournamentId: number,
  playerIds: number[],
  at: string,
) {
  TEAMS.forEach((team, i) => {
    const roster = playerIds.slice(i * 5, i * 5 + 5);
    if (roster.length < 5) return;
    const { lastInsertRowid } = run(
      ctx.db,
      `INSERT INTO tournament_teams (tournament_id, name, captain_id, status, points, wins, losses, created_at)
       VALUES (?, ?, ?, 'approved', ?, ?, ?, ?)`,
      tournamentId,
      team.name,
      roster[0],
      team.points,
      team.wins,
      team.losses,
      at,
    );
    for (const playerId of roster) {
      run(
        ctx.db,
        'INSERT INTO tournament_team_members (team_id, tournament_id, player_id, joined_at) VALUES (?, ?, ?, ?)',
        Number(lastInsertRowid),
        tournamentId,
        playerId,
        at,
      );
    }
  });
}
