/*
 * Checks how a pool table is worked out from match scores and how a points difference is written.
 * Rounds are built by hand and passed to poolStandings, whose rows are compared in order, so the
 * sorting is tested along with the figures.
 */
import type { BracketMatch } from '@/domain/tournament-records';

import { differenceLabel, poolStandings } from './pool-standings';

const side = (name: string, seed?: number, player_id?: number) => ({
  name,
  winner: false,
  seed,
  player_id,
});
/**
 * The seed is read from the name, 'P4' giving 4. Both sides carry `winner: false`, so the expected
 * wins have to follow from the scores.
 */
const played = (a: string, b: string, score: [string, string]): BracketMatch => ({
  status: 'completed',
  team1: side(a, Number(a.slice(1))),
  team2: side(b, Number(b.slice(1))),
  team1_score: score[0],
  team2_score: score[1],
});

describe('poolStandings', () => {
  it('ranks by wins, then points difference, then seed, and lists entrants yet to play', () => {
    const rounds = [
      {
        matches: [played('P1', 'P4', ['11', '3']), played('P2', 'P3', ['11', '9'])],
      },
      {
        matches: [
          played('P1', 'P3', ['8', '11']),
          // Unplayed: neither side's figures move.
          {
            status: 'scheduled',
            team1: side('P2', 2),
            team2: side('P4', 4),
            team1_score: '',
            team2_score: '',
          },
        ],
      },
    ];
    // P1 has 11−3 and 8−11, so 8 − 3 = 5. Three entrants have one win each, and the differences 5,
    // 2 and 1 order them.
    expect(poolStandings(rounds)).toEqual([
      { name: 'P1', seed: 1, played: 2, wins: 1, losses: 1, difference: 5 },
      { name: 'P2', seed: 2, played: 1, wins: 1, losses: 0, difference: 2 },
      { name: 'P3', seed: 3, played: 2, wins: 1, losses: 1, difference: 1 },
      { name: 'P4', seed: 4, played: 1, wins: 0, losses: 1, difference: -8 },
    ]);
  });

  // A tie still counts as played. With 'W' the match is skipped after its rows are made, so P1 is
  // listed with zeros.
  it.each([
    ['a tie marks neither side', ['7', '7'], { wins: 0, losses: 0 }],
    ['a score that is not a number leaves the match unplayed', ['W', '3'], { played: 0 }],
  ])('%s', (_, score, expected) => {
    const [first] = poolStandings([{ matches: [played('P1', 'P2', score as [string, string])] }]);
    expect(first).toMatchObject(expected);
  });

  // Rows are keyed by player id when there is one, here 10 and 11, so the shared name does not
  // merge them.
  it('keeps one row per player even when two share a name, and skips undrawn sides', () => {
    const rounds = [
      {
        matches: [
          {
            team1: side('Ana Cruz', 1, 10),
            team2: side('Ana Cruz', 2, 11),
            team1_score: '11',
            team2_score: '4',
          },
          { team1: side('TBD'), team2: side(''), team1_score: '11', team2_score: '4' },
          {},
        ],
      },
    ];
    expect(poolStandings(rounds).map((row) => [row.name, row.wins])).toEqual([
      ['Ana Cruz', 1],
      ['Ana Cruz', 0],
    ]);
  });

  // The negative label uses the minus sign '−', not a hyphen, and zero takes no sign.
  it.each([
    [3, '+3'],
    [0, '0'],
    [-2, '−2'],
  ])('writes the difference %p as %p', (difference, label) => {
    expect(differenceLabel(difference)).toBe(label);
  });
});
