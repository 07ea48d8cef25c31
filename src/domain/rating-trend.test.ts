/*
 * Checks the rating trend rebuilt from a history, and the summary, date range and axis scale
 * derived from it. The histories run through the real decoder, while the later tests build bare
 * points by hand, because the functions they call read only the rating and `created_at`. The
 * language shown is shared state, so the test that switches it must switch it back.
 */
import { listOf } from './decode';
import {
  bestTrendIndex,
  buildRatingTrend,
  ratingTrendSummary,
  trendDateRange,
  trendScale,
  TREND_MIN_SPAN,
  type RatingTrendPoint,
} from './rating-trend';
import { decodeRatingHistoryEntry, type Figure } from './ratings';
import { showLanguage } from '@/i18n/translate';

/**
 * Gives undefined for a value that is no list, which is why callers here add `?? []` or `!`.
 */
const decodeHistory = listOf(decodeRatingHistoryEntry);
const ratings = (points: RatingTrendPoint[]) => points.map((point) => point.rating);

// In the first case the newest entry stands at 4.152; taking off its 0.020 gives 4.132 for the
// next, and taking off -0.012 gives 4.144 for the oldest. The oldest change, 30, is never applied,
// as no older entry needs it. In the case with 'n/a', that entry still gets its point at 3.99, but
// the one after it has nothing to walk back from and is dropped until `new_rating` restarts the
// walk at 3.9.
describe('buildRatingTrend', () => {
  // Histories are most recent first, as the service sends them; the trend is oldest first.
  it.each<[string, unknown, string, Figure, number[]]>([
    [
      'walks back from the current rating through each change',
      [{ change: 20 }, { change: -12 }, { change: 30 }],
      'singles',
      4.152,
      [4.144, 4.132, 4.152],
    ],
    [
      'reads the current rating in thousandths and the notes delta before `change`',
      [{ calculation_notes: '{"delta": 0.05}', change: 999 }, { change: 10 }],
      'singles',
      '4100',
      [4.05, 4.1],
    ],
    [
      'takes an entry’s own rating after the match over the walk',
      [{ new_rating: 4.3, change: 20 }, { new_rating: 4280, change: 5 }, { change: 40 }],
      'singles',
      4.0,
      [4.275, 4.28, 4.3],
    ],
    [
      'keeps only the asked type; an entry without a type is singles',
      [
        { rating_type: 'doubles', change: 100 },
        { change: 10 },
        { rating_type: 'singles', change: 20 },
      ],
      'singles',
      3.5,
      [3.49, 3.5],
    ],
    [
      'leaves out what a change that does not read hides, and resumes at an own rating',
      [{ change: 10 }, { change: 'n/a' }, { change: 5 }, { new_rating: 3.9, change: 1 }],
      'singles',
      4.0,
      [3.9, 3.99, 4.0],
    ],
    [
      'draws nothing before a rating is known',
      [{ change: 10 }, { new_rating: 3.8, change: 10 }, { change: 5 }],
      'singles',
      null,
      [3.79, 3.8],
    ],
    [
      'passes over entries that are not records and tolerates equal dates',
      [
        null,
        'x',
        { change: 10, created_at: '2025-01-01' },
        7,
        { change: 10, created_at: '2025-01-01' },
      ],
      'singles',
      3,
      [2.99, 3],
    ],
    ['gives nothing for a history that is not a list', { history: [] }, 'singles', 4, []],
  ])('%s', (_, history, type, current, expected) => {
    // Compares ratings only; the entry behind each point has its own test below.
    expect(ratings(buildRatingTrend(decodeHistory(history) ?? [], type, current))).toEqual(
      expected,
    );
  });

  it('keeps exact thousandths over a long walk', () => {
    const history = decodeHistory(Array.from({ length: 400 }, () => ({ change: 7 })))!;
    const singles = buildRatingTrend(history, 'singles', 4.2);
    // 400 entries take 399 steps back of 0.007, which is 2.793 below 4.2. `toBe` allows no float
    // drift, so this fails if the rounding at each step is lost.
    expect(singles[0].rating).toBe(1.407);
    expect(singles.at(-1)?.rating).toBe(4.2);
  });

  it('points at the history entry of each point', () => {
    const [newest, oldest] = decodeHistory([
      { id: 2, change: 10 },
      { id: 1, change: 5 },
    ])!;
    // The input is newest first and the output oldest first, so each entry must move together with
    // its rating.
    expect(buildRatingTrend([newest, oldest], 'singles', 4).map((p) => p.entry)).toEqual([
      oldest,
      newest,
    ]);
  });
});

describe('the trend summary', () => {
  // A missing or short `dates` list leaves `created_at` undefined for the remaining points.
  const trend = (values: number[], dates: (string | undefined)[] = []) =>
    values.map((rating, i) => ({ rating, entry: { created_at: dates[i] } }));

  it('names first, last, count and best, the latest best when ratings tie', () => {
    const points = trend([3.812, 4.201, 4.0, 4.201, 4.152]);
    // 4.201 stands at indexes 1 and 3; the later one wins because the comparison is `>=`.
    expect(bestTrendIndex(points)).toBe(3);
    expect(ratingTrendSummary(points)).toBe(
      'ZK Rating from 3.812 to 4.152 over 5 matches, best 4.201',
    );
    // Without points the best index is -1, so the summary has to return before it looks that point
    // up.
    expect(ratingTrendSummary([])).toBe('');
    expect(bestTrendIndex([])).toBe(-1);
  });

  it('counts a single match in the singular, in the language shown', async () => {
    const one = trend([4.1]);
    expect(ratingTrendSummary(one)).toBe('ZK Rating from 4.100 to 4.100 over 1 match, best 4.100');
    await showLanguage('fil');
    try {
      expect(ratingTrendSummary(one)).toBe(
        'ZK Rating mula 4.100 hanggang 4.100 sa 1 match, pinakamataas 4.100',
      );
    } finally {
      // Runs even when the expectation above fails, so the language does not leak into later
      // tests.
      await showLanguage('en');
    }
  });

  it.each<[(string | undefined)[], { from: string; to: string }]>([
    [
      ['2025-01-05 10:00:00', undefined, '2025-03-01T16:30:00Z'],
      { from: 'Jan 5, 2025', to: 'Mar 2, 2025' },
    ],
    [[undefined, '2025-02-01', undefined], { from: 'Feb 1, 2025', to: '' }],
    [
      [undefined, '2025-01-05 10:00:00', '2025-02-01', '2025-03-01 10:00:00', undefined],
      { from: 'Jan 5, 2025', to: 'Mar 1, 2025' },
    ],
    [[undefined, undefined], { from: '', to: '' }],
  ])('gives the date range of %j', (dates, range) => {
    // Undated ends are skipped from both sides. A single dated point fills `from` only, since `to`
    // needs a dated point at a higher index. 16:30 UTC on March 1 is 00:30 on March 2 in Manila.
    expect(
      trendDateRange(
        trend(
          dates.map(() => 4),
          dates,
        ),
      ),
    ).toEqual(range);
  });
});

// For 4.1 and 4.102 the middle is 4101 thousandths and half the minimum span is 100, giving 4001
// to 4201. A step of 25 would put eight ticks inside, so 50 is taken, with four. 1e308 overflows
// to infinity when scaled to thousandths and is filtered out like NaN.
describe('trendScale', () => {
  const points = (...values: number[]) => values.map((rating) => ({ rating, entry: {} }));

  it.each<[string, number[], { low: number; high: number; ticks: number[] }]>([
    [
      'a wide range keeps its ends, ticked at round tenths',
      [3.812, 4.152, 4.201],
      { low: 3.812, high: 4.201, ticks: [3.9, 4, 4.1, 4.2] },
    ],
    [
      'a change of thousandths widens about its middle',
      [4.1, 4.102],
      { low: 4.001, high: 4.201, ticks: [4.05, 4.1, 4.15, 4.2] },
    ],
    [
      'one rating sits in the middle',
      [4.1],
      { low: 4, high: 4.2, ticks: [4, 4.05, 4.1, 4.15, 4.2] },
    ],
    ['the whole scale in whole ratings', [2, 6], { low: 2, high: 6, ticks: [2, 3, 4, 5, 6] }],
    ['no points, no ticks', [], { low: 0, high: 0, ticks: [] }],
    [
      'unreadable and unmeasurable points are passed over',
      [Number.NaN, 1e308, 4.1],
      { low: 4, high: 4.2, ticks: [4, 4.05, 4.1, 4.15, 4.2] },
    ],
  ])('%s', (_, values, scale) => {
    expect(trendScale(points(...values))).toEqual(scale);
  });

  it('always spans the minimum, holds every point and labels three to five round ratings', () => {
    // The values come from arithmetic on the seed, not from chance, so a failure repeats. They
    // cover one to seven ratings from 2.000 to 5.999.
    for (let seed = 1; seed < 400; seed++) {
      const values = Array.from(
        { length: 1 + (seed % 7) },
        (_, i) => (2000 + ((seed * 7919 * (i + 1)) % 4000)) / 1000,
      );
      const { low, high, ticks } = trendScale(points(...values));
      // The ends are thousandths divided back to decimals, so their difference can fall a hair
      // short of 0.2.
      expect(high - low).toBeGreaterThanOrEqual(TREND_MIN_SPAN - 1e-9);
      expect(Math.min(...values)).toBeGreaterThanOrEqual(low);
      expect(Math.max(...values)).toBeLessThanOrEqual(high);
      expect(ticks.length).toBeGreaterThanOrEqual(3);
      expect(ticks.length).toBeLessThanOrEqual(5);
      for (const tick of ticks) {
        expect(tick).toBeGreaterThanOrEqual(low);
        expect(tick).toBeLessThanOrEqual(high);
        // A tick must already be a clean thousandth, with no float residue to show in a label.
        expect(Number(tick.toFixed(3))).toBe(tick);
      }
    }
  });
});
