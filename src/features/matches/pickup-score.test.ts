/*
 * Runs two shared case tables through the pickup score checks, one test per row. A row with
 * `refused` expects exactly that message; a row without it expects the scores back as numbers.
 */
import { PICKUP_GAMES_CASES } from '@/domain/test-support/pickup-games-cases';
import { PICKUP_SCORE_CASES } from '@/domain/test-support/pickup-score-cases';

import { checkPickupGames, checkPickupScore } from './pickup-score';

describe('the record screen’s score checks', () => {
  it.each(PICKUP_SCORE_CASES)('$name', ({ mine, theirs, refused }) => {
    const check = checkPickupScore(mine, theirs);
    if (refused) expect(check).toEqual({ ok: false, message: refused });
    else expect(check).toEqual({ ok: true, mine: Number(mine), theirs: Number(theirs) });
  });
});

describe('the record screen’s checks of a match of several games', () => {
  it.each(PICKUP_GAMES_CASES)('$name', ({ games, refused }) => {
    // The table holds each game as a pair, while the check takes typed text, hence the `String`
    // conversion.
    const check = checkPickupGames(
      games.map(([mine, theirs]) => ({ mine: String(mine), theirs: String(theirs) })),
    );
    if (refused) expect(check).toEqual({ ok: false, message: refused });
    else
      expect(check).toEqual({ ok: true, games: games.map(([mine, theirs]) => ({ mine, theirs })) });
  });
});
