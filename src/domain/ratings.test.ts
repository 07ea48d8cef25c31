/*
 * Checks how rating figures, changes, statuses and division limits turn into display text, and how
 * history entries are grouped by match. The formatters get raw figures directly, while rows,
 * history entries and divisions pass through their decoders first, so those cases also fix what
 * happens to null, numeric text and unreadable members. The expected labels are the English ones.
 */
import {
  buildHistoryByMatchId,
  decodeRatingHistoryEntry,
  decodeRatingRow,
  displayRatingFromRow,
  divisionEligibilityLabel,
  formatMmr,
  formatRating,
  formatRatingDelta,
  formatReliability,
  hasRatedValue,
  matchRatingStatusLabel,
  normalizeRating,
  pickPlayerRating,
  ratingStatusLabel,
  ratingStatusTone,
  type DivisionLimits,
  type Figure,
} from './ratings';
import { decodeDivision } from './tournament-records';

// Only figures above 10 count as thousandths: 10 stays 10.000, while 11 becomes 0.011. Negative
// figures are therefore never divided. Blank text is no figure, but 0 is one.
test.each<[Figure, string]>([
  [3456, '3.456'],
  ['3456', '3.456'],
  [3.456, '3.456'],
  ['3.456', '3.456'],
  [' 3.2 ', '3.200'],
  [10, '10.000'],
  [11, '0.011'],
  [3456.5, '3.457'],
  [0, '0.000'],
  [-1.5, '-1.500'],
  [undefined, 'NR'],
  [null, 'NR'],
  ['', 'NR'],
  ['  ', 'NR'],
  ['abc', 'NR'],
])('formatRating(%j) is %s', (value, expected) => {
  expect(formatRating(value)).toBe(expected);
  // Both names stand for the same function, so one table holds for both.
  expect(formatMmr(value)).toBe(expected);
});

// 0 counts as rated, because the check is for undefined and not for a falsy value.
test.each<[Figure, boolean]>([
  [0, true],
  ['4100', true],
  [null, false],
  ['', false],
])('hasRatedValue(%j) is %j', (value, expected) => {
  expect(hasRatedValue(value)).toBe(expected);
});

test('normalizeRating divides only figures above 10', () => {
  expect(normalizeRating(10)).toBe(10);
  expect(normalizeRating(4100)).toBe(4.1);
  expect(normalizeRating('x')).toBeUndefined();
});

// The fallback works on decoded rows: null and 'n/a' both decode to undefined, and `??` then moves
// on to the next figure. The 'n/a' would otherwise hide a usable `mmr`.
test.each<[string, unknown, string]>([
  [
    'falls back to rating when rating_display is null',
    { rating_display: null, rating: '3.2', mmr: 4100 },
    '3.200',
  ],
  ['falls back to mmr when the others are absent', { mmr: 4100 }, '4.100'],
  ['passes over a figure that is no number', { rating_display: 'n/a', mmr: 4100 }, '4.100'],
  ['prefers rating_display', { rating_display: 3.5, rating: 2, mmr: 2000 }, '3.500'],
  ['gives NR for an empty row', {}, 'NR'],
])('displayRatingFromRow %s', (_case, row, expected) => {
  expect(displayRatingFromRow(decodeRatingRow(row))).toBe(expected);
});

test('displayRatingFromRow gives NR for no row', () => {
  expect(displayRatingFromRow(undefined)).toBe('NR');
});

// 'Singles' with a capital is not a known type and decodes to none, so the first match is the
// second row.
describe('pickPlayerRating', () => {
  const ratings = [
    { rating_type: 'Singles' },
    { rating_type: 'singles', rating: 3.1 },
    { rating_type: 'singles', rating: 4 },
  ].map(decodeRatingRow);

  test('picks the first singles row by default', () => {
    // `toBe` asks for the very row of the list, not an equal copy.
    expect(pickPlayerRating(ratings)).toBe(ratings[1]);
  });

  test.each([
    [ratings, 'doubles'],
    [undefined, 'singles'],
  ] as const)('gives none for %j and %s', (list, type) => {
    expect(pickPlayerRating(list, type)).toBeUndefined();
  });
});

// The two sources differ in scale: a notes delta of 12 stays +12.000, while a `change` of 3 is
// +0.003. Broken JSON in the notes must not throw but give way to `change`. The plus is added
// whenever the change is not below zero, so 0 gives +0.000, and -0.0004 keeps its minus although
// it rounds to zero.
test.each<[string, unknown, string | undefined]>([
  ['notes object wins over change', { calculation_notes: { delta: 0.0234 }, change: 50 }, '+0.023'],
  ['notes text is parsed', { calculation_notes: '{"delta": "-0.0155"}', change: 50 }, '-0.016'],
  ['notes delta is not rescaled', { calculation_notes: { delta: 12 } }, '+12.000'],
  ['invalid notes fall back to change', { calculation_notes: '{oops', change: -12 }, '-0.012'],
  ['notes without delta fall back', { calculation_notes: { other: 1 }, change: 5 }, '+0.005'],
  ['change is thousandths whatever its size', { change: 3 }, '+0.003'],
  ['numeric text change', { change: '-1500' }, '-1.500'],
  ['zero change is a gain', { change: 0 }, '+0.000'],
  ['tiny loss keeps its sign', { calculation_notes: { delta: -0.0004 } }, '-0.000'],
  ['neither gives nothing', { change: null }, undefined],
  ['no entry gives nothing', undefined, undefined],
])('formatRatingDelta: %s', (_case, entry, expected) => {
  expect(formatRatingDelta(decodeRatingHistoryEntry(entry))).toBe(expected);
});

test.each<[Figure, string]>([
  [undefined, '0%'],
  ['72.5', '73%'],
  [72.4, '72%'],
  [100, '100%'],
  ['abc', '0%'],
])('formatReliability(%j) is %s', (value, expected) => {
  expect(formatReliability(value)).toBe(expected);
});

// Codes match by exact case, so 'rated' is treated as unknown: shown as sent, underscores as
// blanks, in the neutral tone. 'constructor' guards the own-property lookup, since plain indexing
// would find the member every object inherits.
test.each<[string | undefined, string, string]>([
  ['NR', 'Not Rated', 'neutral'],
  ['PROVISIONAL', 'Provisional', 'provisional'],
  ['RATED', 'Rated', 'rated'],
  ['VERIFIED_RATED', 'Verified', 'verified'],
  ['INACTIVE', 'Inactive', 'inactive'],
  [undefined, 'Not Rated', 'neutral'],
  ['', 'Not Rated', 'neutral'],
  ['SOME_NEW_CODE', 'SOME NEW CODE', 'neutral'],
  ['rated', 'rated', 'neutral'],
  ['constructor', 'constructor', 'neutral'],
])('rating status %j is labelled %s with tone %s', (code, label, tone) => {
  expect(ratingStatusLabel(code)).toBe(label);
  expect(ratingStatusTone(code)).toBe(tone);
});

// Any status outside the worded list reads as pending, whether it is PENDING itself, missing or a
// name such as 'toString'.
test.each<[string | undefined, string]>([
  ['RATED', 'Rated'],
  ['VOID', 'Void'],
  ['DISPUTED', 'Disputed'],
  ['PENDING', 'Pending rating'],
  [undefined, 'Pending rating'],
  ['toString', 'Pending rating'],
])('matchRatingStatusLabel(%j) is %s', (status, expected) => {
  expect(matchRatingStatusLabel(status)).toBe(expected);
});

// Each limit needs both its flag and a value: bounds without the flag, or a flag without bounds,
// add no phrase, and with no phrase at all the division reads as open. An unknown tier keeps its
// own text and gets no range. Bounds are normalized one by one, so 3500 and 4.0 can stand in the
// same range.
test.each<[string, DivisionLimits, string]>([
  ['no restriction', {}, 'Open — any player'],
  [
    'skill and rank maximum',
    { restrict_skill: true, skill_tier: 'advanced', restrict_rank: true, rank_max: 16 },
    'Advanced · ZK Rating 4.000–4.499 · Top 16 nationally',
  ],
  [
    'professional range',
    { restrict_skill: true, skill_tier: 'professional' },
    'Professional · ZK Rating 5.000+',
  ],
  ['unknown tier', { restrict_skill: true, skill_tier: 'elite' }, 'elite skill'],
  ['skill flag without tier', { restrict_skill: true, skill_tier: ' ' }, 'Open — any player'],
  [
    'skill tier without flag',
    { restrict_skill: false, skill_tier: 'advanced' },
    'Open — any player',
  ],
  [
    'rating bounds on both scales',
    { restrict_mmr: true, mmr_min: 3500, mmr_max: 4.0 },
    'ZK Rating 3.500–4.000',
  ],
  ['rating lower bound', { restrict_mmr: true, mmr_min: 3500 }, 'ZK Rating 3.500+'],
  ['rating upper bound', { restrict_mmr: true, mmr_max: 4200 }, 'ZK Rating up to 4.200'],
  ['rating flag without bounds', { restrict_mmr: true }, 'Open — any player'],
  ['rank range', { restrict_rank: true, rank_min: 5, rank_max: 20 }, 'National rank #5–#20'],
  ['rank minimum only', { restrict_rank: true, rank_min: 50 }, 'Rank #50+ nationally'],
  ['rank bounds without flag', { rank_min: 5, rank_max: 20 }, 'Open — any player'],
  [
    'all three phrases in order',
    {
      restrict_rank: true,
      rank_max: 8,
      restrict_mmr: true,
      mmr_min: 4,
      restrict_skill: true,
      skill_tier: 'beginner',
    },
    'Beginner · ZK Rating 2.000–2.999 · ZK Rating 4.000+ · Top 8 nationally',
  ],
])('divisionEligibilityLabel: %s', (_case, division, expected) => {
  // Decoding first makes sure the limits survive `decodeDivision` in the form the label reads.
  expect(divisionEligibilityLabel(decodeDivision(division))).toBe(expected);
});

describe('buildHistoryByMatchId', () => {
  test('keeps the last entry per match and leaves out entries without a match', () => {
    const [first, none, later, other, noMatch] = [
      { id: 1, match_id: 7 },
      { id: 4, match_id: null },
      { id: 2, match_id: '7' },
      { id: 3, match_id: 8 },
      { id: 5 },
    ].map(decodeRatingHistoryEntry);
    const byMatch = buildHistoryByMatchId([first, none, later, other, noMatch]);
    // The text '7' decodes to the number 7, so `later` replaces `first` under the same key.
    // Setting an existing key keeps its place in a Map, which is why 7 still comes before 8.
    expect([...byMatch.entries()]).toEqual([
      [7, later],
      [8, other],
    ]);
  });

  test('an absent list gives an empty map', () => {
    expect(buildHistoryByMatchId(undefined).size).toBe(0);
  });
});
