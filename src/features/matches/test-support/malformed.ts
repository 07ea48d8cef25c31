/*
 * Builds fast-check generators for service answers that may be malformed at any depth. Small
 * generators for ids, names and figures feed the record models, and `looseRecord` mixes junk into
 * each model, both in place of the whole record and member by member. Because the models nest, a
 * match can be well formed while one of its players is not.
 */
import * as fc from 'fast-check';

/** Anything a broken or changed service might put where a value belongs. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string(),
  fc.string({ minLength: 300, maxLength: 2000 }),
  fc.integer().map(String),
  fc.double({ noNaN: false }),
  fc.integer({ min: -5, max: 50 }),
  fc.boolean(),
  fc.constant([]),
  fc.array(fc.anything(), { maxLength: 3 }),
  fc.object({ maxDepth: 1 }),
);

/** A value that is plausible half of the time and junk the other half. */
export const maybe = <T>(plausible: fc.Arbitrary<T>) => fc.oneof(plausible, junk);

/** A record whose every member may be missing, plausible or junk. */
export function looseRecord(model: Record<string, fc.Arbitrary<unknown>>) {
  // Wraps each member separately, so one record can mix plausible and junk values.
  const members = Object.fromEntries(
    Object.entries(model).map(([key, value]) => [key, maybe(value)]),
  );
  // With no required keys, a member can be absent altogether, which is a different case from being
  // present as undefined.
  return fc.oneof(junk, fc.record(members, { requiredKeys: [] }));
}

/** An answer that should carry a list under `key`, in any state of disrepair. */
export function looseAnswer(key: string, entry: fc.Arbitrary<unknown>) {
  // Covers three levels of damage: no record at all, a record whose list is junk, empty or missing
  // its proper form, and a real list of up to six entries.
  return fc.oneof(
    junk,
    fc.record({ [key]: fc.oneof(junk, fc.constant([]), fc.array(entry, { maxLength: 6 })) }),
  );
}

/**
 * Ids come as a number or as its text, such as 7 or '7'. The narrow range makes repeated ids
 * likely.
 */
const id = fc.oneof(fc.integer({ min: 1, max: 40 }), fc.integer({ min: 1, max: 40 }).map(String));
const name = fc.oneof(fc.constantFrom('Ana Reyes', 'Ben Cruz', ''), fc.string({ minLength: 200 }));
/**
 * Besides numbers and numeric text this gives an empty string, and `fc.double` may also produce
 * NaN here.
 */
const figure = fc.oneof(fc.double({ min: 0, max: 6000 }), fc.constant('3456'), fc.constant(''));

export const playerEntry = looseRecord({
  id,
  full_name: name,
  photo_url: fc.constantFrom('', 'https://example.test/a.png'),
  skill_category: fc.constantFrom('advanced', 'mixed_level'),
  rating: figure,
  mmr: figure,
});

/**
 * 'TBA' stands among the times as text that is no date, and the winner comes as a number or as
 * text.
 */
export const matchRecord = looseRecord({
  id,
  status: fc.constantFrom('scheduled', 'in_progress', 'completed', 'cancelled', 'disputed'),
  team1_players: fc.array(playerEntry, { maxLength: 3 }),
  team2_players: fc.array(playerEntry, { maxLength: 3 }),
  team1_score: fc.integer({ min: 0, max: 15 }),
  team2_score: fc.integer({ min: 0, max: 15 }),
  winner_team_resolved: fc.constantFrom(1, 2, '1'),
  confirmations: fc.array(
    looseRecord({ player_id: id, confirmed: fc.boolean(), full_name: name }),
    { maxLength: 3 },
  ),
  tournament_name: name,
  division_name: name,
  division_type: fc.constantFrom('mixed_doubles', 'singles'),
  scheduled_at: fc.constantFrom('2024-05-01 10:00:00', '2024-05-01T02:00:00Z', 'TBA'),
  rating_status: fc.constantFrom('PENDING', 'RATED', 'VOID'),
  team1_p1_name: name,
  team1_p2_name: name,
  team2_p1_name: name,
  team2_p1_id: id,
  team1_player2_id: id,
});

/**
 * The reliability range runs on purpose-wide bounds, from -10 to 120, so negative values and
 * values above 100 both occur.
 */
export const leaderboardRow = looseRecord({
  player_id: id,
  rank_position: fc.integer({ min: 1, max: 5000 }),
  full_name: name,
  photo_url: fc.constantFrom('', 'https://example.test/a.png'),
  region_name: name,
  rating: figure,
  mmr: figure,
  reliability_score: fc.double({ min: -10, max: 120 }),
});

export const sessionPlayer = looseRecord({
  id,
  full_name: name,
  photo_url: fc.constantFrom('', 'https://example.test/me.png'),
  region_id: id,
  clubs: fc.array(looseRecord({ id, name }), { maxLength: 2 }),
});
