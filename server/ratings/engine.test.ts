/*
 * Checks the engine's rating functions directly, with no database or service. Sizes and signs of
 * changes are compared where the direction of the rule matters, exact figures where a bound or
 * threshold decides. No case passes a weight, so the matches here count in full.
 */
import {
  expectedScore,
  kFactor,
  MAX_MMR,
  PROVISIONAL_MATCHES,
  ratePlayer,
  reliabilityAfter,
  statusAfter,
} from './engine';

const base = { ratedMatches: 10, winnerPoints: 11, loserPoints: 7 };

describe('rating rules', () => {
  it('expects the stronger side to win, symmetrically', () => {
    expect(expectedScore(3500, 3500)).toBeCloseTo(0.5);
    expect(expectedScore(4500, 3500)).toBeCloseTo(10 / 11);
    expect(expectedScore(4000, 3600) + expectedScore(3600, 4000)).toBeCloseTo(1);
  });

  it.each([
    ['an upset win gains more than a win over a weaker side', 3500, 4000, true, 3500, 3000, true],
    [
      'a loss to a weaker side costs more than one to a stronger side',
      3500,
      3000,
      false,
      3500,
      4000,
      false,
    ],
  ])('%s', (_, mine1, theirs1, won1, mine2, theirs2, won2) => {
    // With k 0.2 and margin 0.945 the upset (expected 0.240) gains 144 thousandths and the win
    // over the weaker side (expected 0.760) gains 45; the two losses mirror these figures.
    const a = ratePlayer({ ...base, mmr: mine1, teamMmr: mine1, opponentMmr: theirs1, won: won1 });
    const b = ratePlayer({ ...base, mmr: mine2, teamMmr: mine2, opponentMmr: theirs2, won: won2 });
    expect(Math.abs(a.change)).toBeGreaterThan(Math.abs(b.change));
    expect(Math.sign(a.change)).toBe(won1 ? 1 : -1);
  });

  it('moves new ratings faster and by the margin of the win', () => {
    const at = (ratedMatches: number, loserPoints: number) =>
      ratePlayer({
        ...base,
        ratedMatches,
        loserPoints,
        mmr: 3500,
        teamMmr: 3500,
        opponentMmr: 3500,
        won: true,
      }).change;
    // At even odds the first match gives 142 and one after 30 matches 47, since k falls from 0.3
    // to its floor of 0.1.
    expect(at(0, 7)).toBeGreaterThan(at(30, 7));
    expect(at(10, 0)).toBeGreaterThan(at(10, 9));
    expect(kFactor(0)).toBeCloseTo(0.3);
    expect(kFactor(40)).toBeCloseTo(0.1);
  });

  it('keeps ratings within bounds and the change consistent with them', () => {
    // The raw gain is 284, but 7995 + 284 is cut to 8000 and the change is taken after the cut.
    const r = ratePlayer({
      ...base,
      ratedMatches: 0,
      mmr: MAX_MMR - 5,
      teamMmr: 3000,
      opponentMmr: 7000,
      won: true,
    });
    expect(r.newMmr).toBe(MAX_MMR);
    expect(r.change).toBe(5);
  });

  it('grows reliability and leaves provisional status after enough matches', () => {
    expect([0, 1, 5, 20].map(reliabilityAfter)).toEqual([0, 15, 56, 96]);
    expect(statusAfter(PROVISIONAL_MATCHES - 1, true)).toBe('PROVISIONAL');
    expect(statusAfter(PROVISIONAL_MATCHES, false)).toBe('RATED');
    expect(statusAfter(PROVISIONAL_MATCHES, true)).toBe('VERIFIED_RATED');
  });
});
