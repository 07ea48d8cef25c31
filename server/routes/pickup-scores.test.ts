/*
 * Posts each row of two shared case tables to the pickup route and checks that the service gives
 * the expected refusal or result. The first table holds single games, the second matches of
 * several games. A refused case must also leave the number of stored matches as it was.
 */
import { readNumber } from '@/domain/values';
import { PICKUP_GAMES_CASES } from '@/domain/test-support/pickup-games-cases';
import { PICKUP_SCORE_CASES } from '@/domain/test-support/pickup-score-cases';

import { all, get } from '../db/database';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { createTestService } from '../test-helpers';

// The rows the record screen can send: both texts read as numbers.
const sendable = PICKUP_SCORE_CASES.flatMap((c) => {
  const mine = readNumber(c.mine);
  const theirs = readNumber(c.theirs);
  // Compares with undefined, not for falsiness, so a score of 0 stays in. The numbers replace the
  // row's texts, and an empty array drops the row from the flattened list.
  return mine === undefined || theirs === undefined ? [] : [{ ...c, mine, theirs }];
});

describe('the service’s score checks, on the record screen’s table', () => {
  const service = createTestService();
  const id = (email: string) =>
    get<{ id: number }>(service.ctx.db, 'SELECT id FROM players WHERE email = ?', email)!.id;
  let token: string;
  // Logging in is asynchronous and a describe callback cannot wait for it, so the token is filled
  // here, before the first case runs.
  beforeAll(async () => {
    token = await service.login();
  });

  it.each(sendable)('$name', async ({ mine, theirs, refused: screenRefused, refusedByService }) => {
    // The screen's own refusal is the expected text where there is one; refusedByService counts
    // only for rows without it.
    const refused = screenRefused ?? refusedByService;
    // Cases share one service and accepted ones add matches, so the count is taken anew for each
    // case.
    const before = all(service.ctx.db, 'SELECT id FROM matches').length;
    const res = await service.call('/matches/pickup', {
      token,
      body: {
        match_type: 'singles',
        team1_player_ids: [id(DEMO_ACCOUNTS.player.email)],
        team2_player_ids: [id(DEMO_ACCOUNTS.rival.email)],
        sets: [{ team1_score: mine, team2_score: theirs }],
      },
    });
    if (refused) {
      expect({ status: res.status, error: res.json.error }).toEqual({
        status: 422,
        error: refused,
      });
      expect(all(service.ctx.db, 'SELECT id FROM matches')).toHaveLength(before);
    } else {
      expect(res.status).toBe(201);
      // With a single game the match scores are the points themselves, not games won.
      expect(res.json.match).toMatchObject({ team1_score: mine, team2_score: theirs });
    }
  });
});

describe('the service’s checks of a match of several games, on the record screen’s table', () => {
  const service = createTestService();
  const id = (email: string) =>
    get<{ id: number }>(service.ctx.db, 'SELECT id FROM players WHERE email = ?', email)!.id;
  let token: string;
  beforeAll(async () => {
    token = await service.login();
  });

  it.each(PICKUP_GAMES_CASES)('$name', async ({ games, refused, winner }) => {
    const before = all(service.ctx.db, 'SELECT id FROM matches').length;
    const res = await service.call('/matches/pickup', {
      token,
      body: {
        match_type: 'singles',
        team1_player_ids: [id(DEMO_ACCOUNTS.player.email)],
        team2_player_ids: [id(DEMO_ACCOUNTS.rival.email)],
        sets: games.map(([mine, theirs]) => ({ team1_score: mine, team2_score: theirs })),
      },
    });
    if (refused) {
      expect({ status: res.status, error: res.json.error }).toEqual({
        status: 422,
        error: refused,
      });
      expect(all(service.ctx.db, 'SELECT id FROM matches')).toHaveLength(before);
      return;
    }
    expect(res.status).toBe(201);
    // With more than one game, the scores are the games each side won.
    const won = games.filter(([mine, theirs]) => mine > theirs).length;
    // For games 11-5, 7-11 and 11-9, won is 2 and team 2 gets 3 - 2 = 1. The subtraction would
    // count a drawn game for team 2, so accepted cases must hold none. Sets are numbered from 1,
    // in the order sent.
    expect(res.json.match).toMatchObject({
      winner_team: winner,
      team1_score: won,
      team2_score: games.length - won,
      sets: games.map(([mine, theirs], i) => ({
        set_number: i + 1,
        team1_score: mine,
        team2_score: theirs,
      })),
    });
  });
});
