/**
 * Matches of more than one game, as one table for both ends like the single-game score rules: the
 * record screen's checks and the service's run every row. Each game is [mine, theirs]; `refused`
 * is the message of the first failing check, and `winner` the side that wins an accepted row
 * (1 is the player's own side).
 */
export interface PickupGamesCase {
  name: string;
  games: [number, number][];
  refused?: string;
  winner?: 1 | 2;
}

const NO_WINNER = 'Pickup matches need a winner — enter the correct final score';
const LEVEL = 'Each side won as many games: add the deciding game';

export const PICKUP_GAMES_CASES: PickupGamesCase[] = [
  {
    name: 'two games won',
    games: [
      [11, 7],
      [11, 9],
    ],
    winner: 1,
  },
  {
    name: 'two games lost',
    games: [
      [3, 11],
      [9, 11],
    ],
    winner: 2,
  },
  {
    name: 'won in three after losing the first',
    games: [
      [8, 11],
      [11, 6],
      [11, 9],
    ],
    winner: 1,
  },
  {
    name: 'lost in three, more points won',
    games: [
      [11, 0],
      [10, 12],
      [9, 11],
    ],
    winner: 2,
  },
  {
    name: 'one game each',
    games: [
      [11, 5],
      [5, 11],
    ],
    refused: LEVEL,
  },
  {
    name: 'a tied second game',
    games: [
      [11, 5],
      [7, 7],
    ],
    refused: NO_WINNER,
  },
  {
    name: 'a 0–0 third game',
    games: [
      [11, 5],
      [5, 11],
      [0, 0],
    ],
    refused: 'Enter the real final score before submitting',
  },
  {
    name: 'a negative game',
    games: [
      [11, 5],
      [-1, 11],
    ],
    refused: 'Scores cannot be negative',
  },
];
