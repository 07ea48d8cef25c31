/*
 * Stores matches through createMatch in a test service's database and reads the rows back with
 * plain SQL. One service and the two players a and b serve both suites. Each query is bound to the
 * id createMatch has just returned, so matches stored by earlier tests do not disturb it.
 */
import { all, get } from '../db/database';
import { createTestService } from '../test-helpers';
import { createMatch, winnerOf } from './lifecycle';

const { ctx } = createTestService();
/**
 * Offsets 1 and 2 in id order give two different verified players, passing over the first. At
 * least three verified players must exist, or the lookup fails here.
 */
const [a, b] = [1, 2].map(
  (n) =>
    get<{ id: number }>(
      ctx.db,
      'SELECT id FROM players WHERE email_verified_at IS NOT NULL ORDER BY id LIMIT 1 OFFSET ?',
      n,
    )!.id,
);

describe('storing a match', () => {
  it('keeps its tournament, division, times and seats as given', () => {
    // Both ids come from one row, so the match is stored with a division that belongs to its
    // tournament.
    const division = get<{ id: number; tournament_id: number }>(
      ctx.db,
      'SELECT id, tournament_id FROM tournament_divisions ORDER BY id LIMIT 1',
    )!;
    // Status and both times are given, so none of createMatch's defaults apply. With no recorder,
    // no confirmation is stored either.
    const id = createMatch(ctx, {
      source: 'tournament',
      matchType: 'singles',
      team1: [a],
      team2: [b],
      sets: [{ team1: 11, team2: 4 }],
      recordedBy: null,
      status: 'in_progress',
      tournamentId: division.tournament_id,
      divisionId: division.id,
      scheduledAt: '2031-05-01T09:00:00.000Z',
      createdAt: '2031-04-20T12:00:00.000Z',
    });
    expect(
      get(
        ctx.db,
        `SELECT tournament_id, division_id, status, scheduled_at, created_at, recorded_by
         FROM matches WHERE id = ?`,
        id,
      ),
    ).toEqual({
      tournament_id: division.tournament_id,
      division_id: division.id,
      status: 'in_progress',
      scheduled_at: '2031-05-01T09:00:00.000Z',
      created_at: '2031-04-20T12:00:00.000Z',
      recorded_by: null,
    });
    expect(
      all(
        ctx.db,
        'SELECT team, seat, player_id FROM match_players WHERE match_id = ? ORDER BY team',
        id,
      ),
    ).toEqual([
      { team: 1, seat: 1, player_id: a },
      { team: 2, seat: 1, player_id: b },
    ]);
    expect(all(ctx.db, 'SELECT set_number FROM match_sets WHERE match_id = ?', id)).toEqual([
      { set_number: 1 },
    ]);
  });
});

describe('the result of a match from its sets', () => {
  // Each row holds a name, the sets, the expected winner and the two stored scores. In the tied
  // case 9–9 adds to neither side and 5–11 adds one to side 2, hence 0–1.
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
    // The status is left out, so the match is stored as scheduled, yet its winner is filled in: it
    // follows from the sets alone.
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
