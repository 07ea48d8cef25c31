/** The standings of a pool, worked out from its round-robin matches. */
import type { BracketRound, BracketSide } from '@/domain/tournament-records';
import { readNumber } from '@/domain/values';

import { matchWinners } from './bracket-layout';

export type PoolStanding = {
  name: string;
  seed?: number;
  playerId?: number;
  photoUrl?: string;
  played: number;
  wins: number;
  losses: number;
  /** Points won less points lost over the played matches. */
  difference: number;
};

const keyOf = (side: BracketSide) =>
  side.player_id !== undefined ? `player-${side.player_id}` : `name-${side.name}`;

/**
 * Every entrant of the pool, played or not, by wins, then points difference, then seed. A match
 * counts once both its scores are known; a side without a name or still "TBD" is no entrant.
 */
export function poolStandings(rounds: readonly BracketRound[]): PoolStanding[] {
  const rows = new Map<string, PoolStanding>();
  const rowOf = (side: BracketSide | undefined) => {
    if (!side?.name || side.name === 'TBD') return undefined;
    const key = keyOf(side);
    let row = rows.get(key);
    if (!row) {
      row = {
        name: side.name,
        seed: side.seed,
        playerId: side.player_id,
        photoUrl: side.photo_url,
        played: 0,
        wins: 0,
        losses: 0,
        difference: 0,
      };
      rows.set(key, row);
    }
    return row;
  };
  for (const match of rounds.flatMap((round) => round.matches ?? [])) {
    const first = rowOf(match.team1);
    const second = rowOf(match.team2);
    const a = readNumber(match.team1_score);
    const b = readNumber(match.team2_score);
    if (a === undefined || b === undefined) continue;
    const [firstWon, secondWon] = matchWinners(match);
    for (const [row, mine, theirs, won, lost] of [
      [first, a, b, firstWon, secondWon],
      [second, b, a, secondWon, firstWon],
    ] as const) {
      if (!row) continue;
      row.played += 1;
      row.difference += mine - theirs;
      if (won) row.wins += 1;
      else if (lost) row.losses += 1;
    }
  }
  return [...rows.values()].sort(
    (x, y) =>
      y.wins - x.wins ||
      y.difference - x.difference ||
      (x.seed ?? Infinity) - (y.seed ?? Infinity) ||
      x.name.localeCompare(y.name),
  );
}

/** "+3", "0", "−2". */
export function differenceLabel(difference: number): string {
  return difference > 0 ? `+${difference}` : difference < 0 ? `−${-difference}` : '0';
}
