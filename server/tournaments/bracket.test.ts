/*
 * Tests the tournament draw: seeding, the rounds of each bracket type, how recorded scores move
 * entries on, and the final placements. A draw is computed afresh from the entries and a map of
 * scores, so the tests change the map and build again rather than altering a draw. The helpers
 * make numbered fields, reduce draws to names or match counts, and play a whole field out for the
 * placement tests.
 */
import {
  buildDraw,
  drawPlacements,
  resultKey,
  seedOrder,
  type DrawEntry,
  type DrawSection,
  type RecordedScore,
  type Slot,
} from './bracket';

/**
 * Seeds run from 1 while registration ids start at 100, so mixing up the two shows: `entries(2)`
 * has seeds 1 and 2 with ids 100 and 101.
 */
const entries = (n: number): DrawEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    registrationId: 100 + i,
    name: `Seed ${i + 1}`,
    seed: i + 1,
    playerId: i + 1,
    partnerId: null,
    nationalRank: null,
    rating: null,
  }));

const name = (slot: Slot) =>
  slot.kind === 'entry' ? slot.entry.name : slot.kind === 'bye' ? 'BYE' : 'TBD';
/**
 * Reduces each section to its key and matches per round, such as `['main', [4, 2, 1]]`.
 */
const shape = (sections: DrawSection[]) =>
  sections.map((s) => [s.key, s.rounds.map((r) => r.matches.length)]);

/** Plays every open match, the better seed winning, until the draw is finished. */
function playOut(type: string, field: DrawEntry[]) {
  const results = new Map<string, RecordedScore>();
  for (;;) {
    // Rebuilt on every pass because the scores just recorded fill slots of later rounds. Byes and
    // matches still missing an entry are left out.
    const open = buildDraw(type, field, results)
      .flatMap((s) => s.rounds.flatMap((r) => r.matches))
      .filter(
        (m) => m.status === 'scheduled' && m.team1.kind === 'entry' && m.team2.kind === 'entry',
      );
    if (open.length === 0) return buildDraw(type, field, results);
    for (const m of open) {
      // The kinds are tested again because the filter above does not narrow the type of `m` for
      // TypeScript.
      const firstBetter =
        m.team1.kind === 'entry' &&
        m.team2.kind === 'entry' &&
        m.team1.entry.seed < m.team2.entry.seed;
      results.set(resultKey(m.section, m.round, m.position), {
        team1_score: firstBetter ? 2 : 1,
        team2_score: firstBetter ? 1 : 2,
      });
    }
  }
}

describe('draws', () => {
  it('places the seeds so that the top two can only meet in the final', () => {
    // Read in pairs, the first round is 1-8, 4-5, 2-7 and 3-6; seeds 1 and 2 sit in opposite
    // halves.
    expect(seedOrder(8)).toEqual([1, 8, 4, 5, 2, 7, 3, 6]);
  });

  // Five entries still fill a bracket of eight. In a round robin of five, one entry sits out each
  // round, giving five rounds of two matches. Two entries in double elimination have no losers
  // section at all.
  it.each([
    ['single_elimination', 8, [['main', [4, 2, 1]]]],
    ['single_elimination', 5, [['main', [4, 2, 1]]]],
    ['single_elimination', 2, [['main', [1]]]],
    [
      'double_elimination',
      8,
      [
        ['winners', [4, 2, 1]],
        ['losers', [2, 2, 1, 1]],
        ['final', [1]],
      ],
    ],
    [
      'double_elimination',
      2,
      [
        ['winners', [1]],
        ['final', [1]],
      ],
    ],
    ['round_robin', 4, [['main', [2, 2, 2]]]],
    ['round_robin', 5, [['main', [2, 2, 2, 2, 2]]]],
    [
      'pool_play',
      8,
      [
        ['pool_a', [2, 2, 2]],
        ['pool_b', [2, 2, 2]],
      ],
    ],
  ])('%s with %i entries has the rounds of its kind', (type, n, expected) => {
    expect(shape(buildDraw(type, entries(n), new Map()))).toEqual(expected);
  });

  it('gives the top seeds the byes and moves them on without a score', () => {
    // Eight places less five entries leave three byes, which go to seeds 1, 2 and 3.
    const [first] = buildDraw('single_elimination', entries(5), new Map())[0].rounds;
    expect(first.matches.map((m) => [name(m.team1), name(m.team2), m.status])).toEqual([
      ['Seed 1', 'BYE', 'bye'],
      ['Seed 4', 'Seed 5', 'scheduled'],
      ['Seed 2', 'BYE', 'bye'],
      ['Seed 3', 'BYE', 'bye'],
    ]);
    const semis = buildDraw('single_elimination', entries(5), new Map())[0].rounds[1];
    // Seeds 2 and 3 both had byes, so their semifinal is known already, while seed 1 waits for the
    // winner of 4-5.
    expect(semis.matches.map((m) => [name(m.team1), name(m.team2)])).toEqual([
      ['Seed 1', 'TBD'],
      ['Seed 2', 'Seed 3'],
    ]);
  });

  it('moves a recorded winner on, and in double elimination the loser down', () => {
    // Keys count rounds and positions from 1, the arrays from 0. Seed 8 beats seed 1 by 2-0 here,
    // so it appears in `rounds[1]` of the winners.
    const results = new Map([[resultKey('winners', 1, 1), { team1_score: 0, team2_score: 2 }]]);
    const [winners, losers] = buildDraw('double_elimination', entries(8), results);
    expect(name(winners.rounds[1].matches[0].team1)).toBe('Seed 8');
    expect(name(losers.rounds[0].matches[0].team1)).toBe('Seed 1');
    expect(name(losers.rounds[0].matches[0].team2)).toBe('TBD');
  });

  it('ignores a tied score', () => {
    const results = new Map([[resultKey('main', 1, 1), { team1_score: 1, team2_score: 1 }]]);
    const [match] = buildDraw('single_elimination', entries(2), results)[0].rounds[0].matches;
    expect([match.status, name(match.winner)]).toEqual(['scheduled', 'TBD']);
  });

  // Entries knocked out in the same single elimination round share a place: both losing
  // semifinalists are 3rd and the four quarterfinal losers 5th.
  it.each([
    [
      'single_elimination',
      8,
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 3],
        [5, 5],
        [6, 5],
        [7, 5],
        [8, 5],
      ],
    ],
    [
      'double_elimination',
      4,
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
      ],
    ],
    [
      'round_robin',
      4,
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
      ],
    ],
  ])('places a finished %s field of %i by how far each entry went', (type, n, expected) => {
    const places = drawPlacements(type, playOut(type, entries(n)));
    // Sorted by seed, so the order in which `drawPlacements` lists entries is not part of the
    // test.
    expect(places.map((p) => [p.entry.seed, p.placement]).sort((a, b) => a[0] - b[0])).toEqual(
      expected,
    );
  });

  it('gives no places while a match is unplayed', () => {
    expect(
      drawPlacements('single_elimination', buildDraw('single_elimination', entries(4), new Map())),
    ).toEqual([]);
  });
});
