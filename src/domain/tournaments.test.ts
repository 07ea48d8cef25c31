/*
 * Pins the tournament rules with tables of raw service records. Each record first goes through the
 * real decoders, so a row covers the pair: '400' has become 400, null has become absent and blank
 * text has become 0 before a rule sees it. The summary rules take a tournament together with its
 * divisions, which the decoded helper prepares. Only the label rules and formatPeso get their
 * arguments directly.
 */
import {
  bracketTypeLabel,
  divisionEntryFee,
  divisionFormatLabel,
  divisionMatchFormatLabel,
  divisionMatchSettings,
  divisionPrizePool,
  divisionSpotsLeft,
  formatPeso,
  isDoublesDivision,
  resolveMyRegistrations,
  tournamentBracketSummary,
  tournamentCapacitySummary,
  tournamentPrizeSummary,
  tournamentTierSummary,
} from './tournaments';
import { decodeDivision, decodeTournament, decodeTournamentAnswer } from './tournament-records';

/** A tournament answer's record and its divisions, as the rules get them. */
function decoded(tournament: unknown, divisions: unknown) {
  // Spreading null or undefined adds nothing, so a row may leave the tournament out. divisions
  // comes last and replaces any the tournament record holds.
  const t = decodeTournament({ ...(tournament as object), divisions });
  // as const makes this a tuple of two; TypeScript would not accept a plain array spread into a
  // call that takes two parameters.
  return [t, t.divisions ?? []] as const;
}

describe('divisionEntryFee', () => {
  // Both fees are 900, a figure no team row expects, so a rule that fell back to the tournament's
  // fee would show at once.
  const team = { tournament_type: 'team', registration_fee: 900, entry_fee: 900 };
  // Outside team events the order is the division's own fee if above 0, then registration_fee,
  // then entry_fee. A registration fee that is present ends the search even at 0: blank text
  // decodes to 0 and gives 0, while null decodes to absent and gives the 300 of entry_fee. In a
  // team event the first lineup costs 0 and a later one its division's fee.
  test.each<[string, unknown, unknown, unknown, number]>([
    ['team event, no lineup yet', { entry_fee: 400 }, team, 0, 0],
    ['team event, lineup count absent', { entry_fee: 400 }, team, undefined, 0],
    ['team event, later lineup pays its own fee', { entry_fee: '400' }, team, 1, 400],
    ['team event never takes the tournament fee', { entry_fee: 0 }, team, 2, 0],
    ['own fee wins', { entry_fee: 250 }, { registration_fee: 500 }, 0, 250],
    ['registration fee', { entry_fee: 0 }, { registration_fee: 500, entry_fee: 300 }, 0, 500],
    ['tournament entry fee', { entry_fee: 0 }, { entry_fee: 300 }, 0, 300],
    [
      'null registration fee falls through',
      {},
      { registration_fee: null, entry_fee: '300' },
      0,
      300,
    ],
    ['blank registration fee is 0', {}, { registration_fee: '', entry_fee: 300 }, 0, 0],
    ['no fee anywhere', {}, {}, 0, 0],
    ['no records at all', null, [], 0, 0],
  ])('%s', (_case, division, tournament, lineups, expected) => {
    expect(
      divisionEntryFee(
        decodeDivision(division),
        decodeTournament(tournament),
        lineups as number | undefined,
      ),
    ).toBe(expected);
  });
});

test.each<[unknown, number]>([
  [{ prize_pool: 5000 }, 5000],
  [{ prize_pool: '2500' }, 2500],
  [{ prize_pool: null }, 0],
  [{}, 0],
])('divisionPrizePool(%j) is %j', (division, expected) => {
  expect(divisionPrizePool(decodeDivision(division))).toBe(expected);
});

// registration_count goes before approved_count: 16 - 10 leaves 6, not 14. With a null
// registration_count the 4 approved leave 12. Overbooking stops at 0, and a maximum that is
// missing, 0 or negative gives undefined, which keeps it apart from a full division.
test.each<[unknown, number | undefined]>([
  [{ max_entries: 16, registration_count: 20 }, 0],
  [{ max_entries: 16, registration_count: 10, approved_count: 2 }, 6],
  [{ max_entries: '16', approved_count: '4' }, 12],
  [{ max_entries: 16, registration_count: null, approved_count: 4 }, 12],
  [{ max_entries: 16 }, 16],
  [{ max_entries: 0, registration_count: 3 }, undefined],
  [{ max_entries: -1 }, undefined],
  [{ max_entries: '' }, undefined],
  [{}, undefined],
])('divisionSpotsLeft(%j) is %j', (division, expected) => {
  expect(divisionSpotsLeft(decodeDivision(division))).toBe(expected);
});

// The code is matched in its exact case, and a division without a type does not count as doubles.
test.each<[unknown, boolean]>([
  [{ division_type: 'mixed_doubles' }, true],
  [{ division_type: 'mens_doubles' }, true],
  [{ division_type: 'womens_doubles' }, true],
  [{ division_type: 'Mixed_Doubles' }, false],
  [{ division_type: 'mens_singles' }, false],
  [{}, false],
  [null, false],
])('isDoublesDivision(%j) is %j', (division, expected) => {
  expect(isDoublesDivision(decodeDivision(division))).toBe(expected);
});

// The word constructor is a row because a lookup in a plain object would find the inherited member
// of that name instead of no label. 'ñandú_cup' needs capitals beyond ASCII, and '2nd' must not
// become '2Nd'.
test.each<[string | undefined, string]>([
  ['round_robin', 'Round Robin'],
  ['team', 'Team'],
  ['king_of_the_court', 'King Of The Court'],
  ['round-robin', 'Round-Robin'],
  ['swiss 2nd_stage', 'Swiss 2nd Stage'],
  ['ñandú_cup', 'Ñandú Cup'],
  ['', ''],
  ['constructor', 'Constructor'],
  [undefined, ''],
])('bracketTypeLabel(%j) is %j', (code, expected) => {
  expect(bracketTypeLabel(code)).toBe(expected);
});

// Blanks are trimmed first, and an empty code gives 'Division' where bracketTypeLabel gives ''.
test.each<[string | undefined, string]>([
  ['  ', 'Division'],
  ['', 'Division'],
  [undefined, 'Division'],
  ['mixed_doubles', 'Mixed Doubles'],
  [' round_robin ', 'Round Robin'],
])('divisionFormatLabel(%j) is %j', (category, expected) => {
  expect(divisionFormatLabel(category)).toBe(expected);
});

// A setting that is missing or not accepted falls back to 3 games, 11 points and a margin of 2;
// the third row shows one default beside two sent values. The label names the games needed to win,
// so best of 5 reads 'Best 3 of 5'.
test.each<[unknown, [number, number, number], string]>([
  [{}, [3, 11, 2], 'Best 2 of 3 · 11 pts · win by 2'],
  [
    { best_of_games: 5, points_to_win: 21, win_by_points: 1 },
    [5, 21, 1],
    'Best 3 of 5 · 21 pts · win by 1',
  ],
  [{ best_of_games: '1', points_to_win: '15' }, [1, 15, 2], 'Single game · 15 pts · win by 2'],
  [
    { best_of_games: 7, points_to_win: 25, win_by_points: 3 },
    [3, 11, 2],
    'Best 2 of 3 · 11 pts · win by 2',
  ],
  [
    { best_of_games: '', points_to_win: null, win_by_points: 'x' },
    [3, 11, 2],
    'Best 2 of 3 · 11 pts · win by 2',
  ],
])('match settings of %j', (division, [games, points, margin], label) => {
  expect(divisionMatchSettings(decodeDivision(division))).toEqual({
    best_of_games: games,
    points_to_win: points,
    win_by_points: margin,
  });
  expect(divisionMatchFormatLabel(decodeDivision(division))).toBe(label);
});

describe('tournamentPrizeSummary', () => {
  // Prizes of 0 are left out of the comparison, so 5000, 5000 and 0 count as equal; the label then
  // shows one prize while total still adds up to 10000. The tournament's own prize counts only
  // when there are no divisions: with two that have no prize, its 9000 is ignored.
  test.each<[string, unknown, unknown, { label: string; total: number; varies: boolean }]>([
    [
      'equal prizes show one',
      {},
      [{ prize_pool: 5000 }, { prize_pool: 5000 }, { prize_pool: 0 }],
      { label: '₱5,000', total: 10000, varies: false },
    ],
    [
      'different prizes show the total',
      {},
      [{ prize_pool: 5000 }, { prize_pool: '3000' }],
      { label: '₱8,000 total', total: 8000, varies: true },
    ],
    [
      'no division prize',
      { prize_pool: 9000 },
      [{ prize_pool: 0 }, {}],
      { label: '—', total: 0, varies: false },
    ],
    [
      'no divisions: tournament prize',
      { prize_pool: 9000 },
      [],
      { label: '₱9,000', total: 9000, varies: false },
    ],
    ['no divisions and no prize', {}, undefined, { label: '—', total: 0, varies: false }],
  ])('%s', (_case, tournament, divisions, expected) => {
    expect(tournamentPrizeSummary(...decoded(tournament, divisions))).toEqual(expected);
  });
});

describe('tournamentBracketSummary', () => {
  // A division without a bracket type counts as single elimination, so it agrees with one that
  // says so and differs from 'ladder'. tournament_type decides only when there are no divisions.
  test.each<[unknown, unknown, { label: string; varies: boolean }]>([
    [{ tournament_type: 'round_robin' }, [], { label: 'Round Robin', varies: false }],
    [{}, undefined, { label: 'Single Elimination', varies: false }],
    [{ tournament_type: 'team' }, [], { label: 'Team', varies: false }],
    [
      {},
      [{ bracket_type: 'pool_play' }, { bracket_type: 'pool_play' }],
      { label: 'Pool Play', varies: false },
    ],
    [
      {},
      [{}, { bracket_type: 'single_elimination' }],
      { label: 'Single Elimination', varies: false },
    ],
    [{}, [{ bracket_type: 'ladder' }, {}], { label: 'Varies by division', varies: true }],
  ])('of %j with %j', (tournament, divisions, expected) => {
    expect(tournamentBracketSummary(...decoded(tournament, divisions))).toEqual(expected);
  });
});

describe('tournamentTierSummary', () => {
  // tier is the highest of the divisions and a missing one counts as 1, so 3, 10 and none give
  // 'Tier 1–10'. The 10 also shows that tiers compare as numbers, since as text '10' sorts before
  // '3'.
  test.each<[unknown, unknown, { label: string; tier: number; varies: boolean }]>([
    [{}, [{ tier: 2 }, { tier: 1 }, { tier: '2' }], { label: 'Tier 1–2', tier: 2, varies: true }],
    [{}, [{ tier: 3 }, { tier: 10 }, {}], { label: 'Tier 1–10', tier: 10, varies: true }],
    [{ tier: 5 }, [{ tier: 2 }, { tier: 2 }], { label: 'Tier 2', tier: 2, varies: false }],
    [{ tier: 3 }, [], { label: 'Tier 3', tier: 3, varies: false }],
    [{}, null, { label: 'Tier 1', tier: 1, varies: false }],
  ])('of %j with %j', (tournament, divisions, expected) => {
    expect(tournamentTierSummary(...decoded(tournament, divisions))).toEqual(expected);
  });
});

describe('tournamentCapacitySummary', () => {
  // Division limits add up, 16 + 0 + 8 = 24, and win over max_participants; only a sum of 0 falls
  // back to it. A fallback of -5 stays in total, but its label is a dash.
  test.each<[unknown, unknown, { total: number; label: string }]>([
    [
      { max_participants: 100 },
      [{ max_entries: 16 }, {}, { max_entries: '8' }],
      { total: 24, label: '24' },
    ],
    [{ max_participants: 64 }, [{ max_entries: 0 }], { total: 64, label: '64' }],
    [{ max_participants: '32' }, [], { total: 32, label: '32' }],
    [{}, [], { total: 0, label: '—' }],
    [{ max_participants: -5 }, undefined, { total: -5, label: '—' }],
  ])('of %j with %j', (tournament, divisions, expected) => {
    expect(tournamentCapacitySummary(...decoded(tournament, divisions))).toEqual(expected);
  });
});

describe('resolveMyRegistrations', () => {
  // The ids differ from those in listed, so a result shows which of the two forms it came from.
  const single = { id: 1, status: 'approved' };
  const listed = [{ id: 2 }, { id: 3 }];
  test.each<[string, unknown, unknown[]]>([
    ['the list when it holds any', { my_registrations: listed, my_registration: single }, listed],
    [
      'the single form beside an empty list',
      { my_registrations: [], my_registration: single },
      [single],
    ],
    ['the single form alone', { my_registration: single }, [single]],
    [
      'entries that are no records are left out',
      { my_registrations: [null, 'x', { id: 4 }] },
      [{ id: 4 }],
    ],
    ['nothing', { my_registrations: null, my_registration: null }, []],
    ['a single form that is no record', { my_registration: 'yes' }, []],
    ['no tournament', undefined, []],
  ])('%s', (_case, tournament, expected) => {
    // Without a tournament the decoder gives undefined, and the rule has to accept that and return
    // an empty list.
    expect(resolveMyRegistrations(decodeTournamentAnswer({ tournament }))).toEqual(expected);
  });
});

// Expectations assume the test machine's English number grouping.
test.each<[unknown, boolean | undefined, string]>([
  [1500, undefined, '₱1,500'],
  [1500, true, '₱1,500.00'],
  [1234.5, false, '₱1,235'],
  [1234.5, true, '₱1,234.50'],
  [1.005, true, '₱1.01'],
  [2.5, false, '₱3'],
  [1234567.891, true, '₱1,234,567.89'],
  [0.4, false, '₱0'],
  [0, true, 'Free'],
  [-20, false, 'Free'],
  ['1500', false, 'Free'],
  [null, false, 'Free'],
  [undefined, false, 'Free'],
])('formatPeso(%j, %j) is %s', (amount, withCents, expected) => {
  // Whatever reaches it at run time, not only numbers.
  expect(formatPeso(amount as number, withCents)).toBe(expected);
});
