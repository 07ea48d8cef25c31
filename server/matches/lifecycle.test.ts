import { get } from '../db/database';
import { createTestService } from '../test-helpers';
import { createMatch, winnerOf } from './lifecycle';

const { ctx } = createTestService();
const [a, b] = [1, 2].map(
  (n) =>
    get<{ id: number }>(
      ctx.db,
      'SELECT id FROM players WHERE email_verified_at IS NOT NULL ORDER BY id LIMIT 1 OFFSET ?',
      n,
    )!.id,
);

describe('the result of a match from its sets', () => {
  it.each<[string, [number, number][], 1 | 2 | null, [number | null, number | null]]>([
    ['one set: its points', [[11, 7]], 1, [11, 7]],
    ['one set lost', [[7, 11]], 2, [7, 11]],
    [
      'three sets: sets won',
      [
        [11, 7],
        [8, 11],
        [11, 5],
      ],
      1,
      [2, 1],
    ],
    [
      'three sets won by side 2',
      [
        [11, 7],
        [8, 11],
        [9, 11],
      ],
      2,
      [1, 2],
    ],
    [
      'a tied set counts for nobody',
      [
        [9, 9],
        [5, 11],
      ],
      2,
      [0, 1],
    ],
    [
      'sets shared: no winner',
      [
        [11, 9],
        [9, 11],
      ],
      null,
      [1, 1],
    ],
    ['no sets: no score', [], null, [null, null]],
  ])('%s', (_, sets, winner, [team1Score, team2Score]) => {
    const asSets = sets.map(([team1, team2]) => ({ team1, team2 }));
    expect(winnerOf(asSets)).toBe(winner);
    const id = createMatch(ctx, {
      source: 'tournament',
      matchType: 'singles',
      team1: [a],
      team2: [b],
      sets: asSets,
      recordedBy: null,
    });
    expect(
      get(ctx.db, 'SELECT team1_score, team2_score, winner_team FROM matches WHERE id = ?', id),
    ).toEqual({ team1_score: team1Score, team2_score: team2Score, winner_team: winner });
  });
});
