/** Who may enter a division: the limits on age, rating, rank and the mixed pairing. */
import { all, get, run } from '../db/database';
import { createAccount } from '../players/accounts';
import { findTournament, type DivisionDbRow } from '../store/tournaments/tournaments';
import { nationalRanks } from './draws';
import { createTestService } from '../test-helpers';
import type { PlayerFacts } from '../store/tournaments/registrations';
import { eligibilityProblem } from './entry-rules';

/**
 * The whole service is kept, not just `ctx`, because the mixed doubles cases below also log in and
 * send requests.
 */
const service = createTestService();
const { ctx } = service;

/** An event played from 10 to 14 March 2031, long after today. */
const tournament = {
  ...findTournament(ctx.db, 'davao-invitational')!,
  start_date: '2031-03-10',
  end_date: '2031-03-14',
};

/**
 * Every `restrict_` switch is off and every bound is null, so a case names only the limits it
 * tests. The row is never inserted: `eligibilityProblem` reads the object it is given. `limits` is
 * spread last so that it overrides the defaults.
 */
const division = (limits: Partial<DivisionDbRow>): DivisionDbRow => ({
  id: 1,
  tournament_id: tournament.id,
  name: 'Test Division',
  division_type: 'singles',
  bracket_type: 'single_elimination',
  tier: 1,
  entry_fee: 0,
  prize_pool: 0,
  max_entries: 0,
  best_of_games: 3,
  points_to_win: 11,
  win_by_points: 2,
  restrict_skill: 0,
  skill_tier: null,
  restrict_mmr: 0,
  mmr_min: null,
  mmr_max: null,
  restrict_rank: 0,
  rank_min: null,
  rank_max: null,
  restrict_age: 0,
  age_min: null,
  age_max: null,
  restrict_gender: 0,
  gender: null,
  registration_count: 0,
  approved_count: 0,
  ...limits,
});

/**
 * The defaults pass a division without limits. The id stands for a player outside the national
 * board, so a case that needs a rank must replace it with `atRank`. Born on 1 January 1990, the
 * player is 41 when play starts on 10 March 2031.
 */
const player = (facts: Partial<PlayerFacts>): PlayerFacts => ({
  id: 999_999,
  full_name: 'Test Player',
  gender: 'female',
  birthdate: '1990-01-01',
  skill_category: 'intermediate',
  is_premium: 0,
  singles_mmr: 3000,
  doubles_mmr: 3000,
  ...facts,
});

/**
 * Passes `own` as true, so the expected messages speak to "you" rather than name the player.
 */
const problem = (d: DivisionDbRow, p: PlayerFacts) =>
  eligibilityProblem(ctx, tournament, d, p, true);

/**
 * Ranks are read once, when the file loads, while `eligibilityProblem` looks them up again in each
 * test. The two agree only while the ratings stay unchanged. The cases use ranks up to 6, so the
 * test data must rank at least six players. A player with both a singles and a doubles row is
 * counted once, because `nationalRanks` collects the ids in a set.
 */
const ranks = nationalRanks(
  ctx,
  all<{ player_id: number }>(ctx.db, 'SELECT player_id FROM ratings').map((r) => r.player_id),
);
/** The seeded player at national rank `n`. */
const atRank = (n: number) => [...ranks].find(([, rank]) => rank === n)![0];

// Each row holds a name, the limits, the player's facts, whether the player is the one
// registering, and the message. Undefined means the player may enter. A switched-on limit without
// bounds must let even an unrated or unranked player through. Rank 1 is the best, so `rank_min: 3`
// refuses #2 and takes #3.
describe('each limit applies only when switched on, with its reason', () => {
  // The test player is a woman of 41 on the first day, Intermediate, rated 3.000, unranked.
  it.each<[string, Partial<DivisionDbRow>, Partial<PlayerFacts>, boolean, string | undefined]>([
    [
      'no gender yet',
      {},
      { gender: null },
      true,
      'Complete your player profile before registering.',
    ],
    [
      'a partner without gender',
      {},
      { gender: null },
      false,
      'Test Player has not completed a player profile yet.',
    ],
    [
      'another skill level',
      { restrict_skill: 1, skill_tier: 'advanced' },
      {},
      true,
      'Test Division is for Advanced players; your skill level is Intermediate.',
    ],
    [
      'no skill level',
      { restrict_skill: 1, skill_tier: 'advanced' },
      { skill_category: null },
      true,
      'Test Division is for Advanced players; your skill level is not set.',
    ],
    [
      'the skill level asked',
      { restrict_skill: 1, skill_tier: 'intermediate' },
      {},
      true,
      undefined,
    ],
    ['a skill limit switched off', { skill_tier: 'advanced' }, {}, true, undefined],
    [
      'a rating under the lowest',
      { restrict_mmr: 1, mmr_min: 3500 },
      {},
      true,
      'Test Division is for ZK Ratings 3.500 and up; your ZK Rating is 3.000.',
    ],
    ['a rating at the lowest', { restrict_mmr: 1, mmr_min: 3000 }, {}, true, undefined],
    [
      'a rating over the highest',
      { restrict_mmr: 1, mmr_max: 2500 },
      {},
      true,
      'Test Division is for ZK Ratings up to 2.500; your ZK Rating is 3.000.',
    ],
    [
      'no rating',
      { restrict_mmr: 1, mmr_min: 2000, mmr_max: 4000 },
      { singles_mmr: null },
      true,
      'Test Division is for ZK Ratings 2.000–4.000; you are not rated yet.',
    ],
    [
      'a partner without rating',
      { restrict_mmr: 1, mmr_min: 2000 },
      { singles_mmr: null },
      false,
      'Test Division is for ZK Ratings 2.000 and up; Test Player is not rated yet.',
    ],
    ['a rating limit switched off', { mmr_min: 3500, mmr_max: 4000 }, {}, true, undefined],
    ['a rating limit without bounds', { restrict_mmr: 1 }, { singles_mmr: null }, true, undefined],
    [
      'a rank above the highest taken',
      { restrict_rank: 1, rank_min: 3 },
      { id: atRank(2) },
      true,
      'Test Division is for national ranks #3 and below; your national rank is #2.',
    ],
    [
      'the highest rank taken',
      { restrict_rank: 1, rank_min: 3 },
      { id: atRank(3) },
      true,
      undefined,
    ],
    [
      'a rank below a range',
      { restrict_rank: 1, rank_min: 2, rank_max: 4 },
      { id: atRank(5) },
      false,
      "Test Division is for national ranks #2–#4; Test Player's national rank is #5.",
    ],
    [
      'no rank',
      { restrict_rank: 1, rank_max: 5 },
      {},
      true,
      'Test Division is for the national top 5; you are not ranked yet.',
    ],
    ['a rank limit switched off', { rank_min: 1, rank_max: 5 }, {}, true, undefined],
    ['a rank limit without bounds', { restrict_rank: 1 }, {}, true, undefined],
    [
      'an age outside a range',
      { restrict_age: 1, age_min: 18, age_max: 35 },
      {},
      true,
      'Test Division is for players aged 18 to 35; you are 41 on the first day.',
    ],
    [
      'an age over the highest',
      { restrict_age: 1, age_max: 19 },
      {},
      true,
      'Test Division is for players aged 19 and under; you are 41 on the first day.',
    ],
    [
      'no birthdate',
      { restrict_age: 1, age_min: 50 },
      { birthdate: null },
      true,
      'Test Division is for players aged 50 and over; add your birthdate first.',
    ],
    ['an age limit switched off', { age_min: 50 }, {}, true, undefined],
    ['an age limit without bounds', { restrict_age: 1 }, { birthdate: null }, true, undefined],
    [
      "a men's division",
      { restrict_gender: 1, gender: 'male' },
      {},
      true,
      'Test Division is for men players only.',
    ],
    [
      "a women's division",
      { restrict_gender: 1, gender: 'female' },
      { gender: 'male' },
      true,
      'Test Division is for women players only.',
    ],
    ["a women's division, a woman", { restrict_gender: 1, gender: 'female' }, {}, true, undefined],
    [
      'a gender limit without a gender',
      { restrict_gender: 1 },
      { gender: 'male' },
      true,
      undefined,
    ],
    ['a gender limit switched off', { gender: 'male' }, {}, true, undefined],
  ])('%s', (_name, limits, facts, own, expected) => {
    // `toBe` compares the whole sentence, so a change of wording in `eligibilityProblem` must be
    // made here too.
    expect(eligibilityProblem(ctx, tournament, division(limits), player(facts), own)).toBe(
      expected,
    );
  });
});

// The age is taken at `start_date` only; birthdays later in the event change nothing. These cases
// sit on the days around the limit, where an error of one day would show.
describe('age limits count the age on the first day of play', () => {
  const fiftyPlus = division({ restrict_age: 1, age_min: 50 });
  const underTwenty = division({ restrict_age: 1, age_max: 19 });
  // Against a first day of 10 March 2031, a birthdate of 10 March 1981 gives exactly 50 and 11
  // March gives 49. For the upper limit, 12 March 2011 still gives 19, though that player turns 20
  // during the event.
  it.each([
    ['turns 50 on the first day', fiftyPlus, '1981-03-10', undefined],
    ['turns 50 on the second day', fiftyPlus, '1981-03-11', /you are 49 on the first day/],
    ['turns 50 on the last day', fiftyPlus, '1981-03-14', /you are 49 on the first day/],
    ['is 19 on the first day, 20 by the last', underTwenty, '2011-03-12', undefined],
    ['turns 20 on the first day', underTwenty, '2011-03-10', /you are 20 on the first day/],
  ])('a player who %s', (_, d, birthdate, expected) => {
    const answer = problem(d, player({ birthdate }));
    // An eligible player gets undefined, which a pattern cannot match, so the two outcomes are
    // asserted separately. The pattern checks only the end of the message, where the age stands.
    if (expected === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatch(expected);
  });
});

describe('rating limits read the rating of the division type', () => {
  // Apart from the type, this division has the same limits as the singles one below, so a
  // different answer for the same player comes from the rating that was read.
  const doubles = division({
    division_type: 'mens_doubles',
    restrict_mmr: 1,
    mmr_min: 3000,
    mmr_max: 3500,
  });
  const singles = division({ restrict_mmr: 1, mmr_min: 3000, mmr_max: 3500 });
  // The numbers are the singles rating, then the doubles rating. With 3200 and 4200 the doubles
  // division refuses and quotes 4.200, while the singles division accepts. A rating of exactly
  // 3500 is still in range, since both ends are inclusive.
  it.each([
    ['doubles in range, singles above', doubles, 4200, 3200, undefined],
    ['doubles above, singles in range', doubles, 3200, 4200, /ZK Rating is 4\.200/],
    ['singles in range, doubles above', singles, 3200, 4200, undefined],
    ['doubles at the top of the range', doubles, 1000, 3500, undefined],
  ])('%s', (_, d, singlesMmr, doublesMmr, expected) => {
    // The gender has to be set, because a missing one is refused before any limit is read, but
    // neither division restricts it.
    const answer = problem(
      d,
      player({ gender: 'male', singles_mmr: singlesMmr, doubles_mmr: doublesMmr }),
    );
    if (expected === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatch(expected);
  });
});

describe('a top-N division', () => {
  // Only `rank_max` is set, so there is no best rank that is shut out: ranks 1 to 5 may enter.
  const topFive = division({ restrict_rank: 1, rank_max: 5 });

  // The two ranks on either side of the limit: #5 is taken because the bound is inclusive, and #6
  // is refused.
  it.each([
    [5, undefined],
    [6, /national rank is #6/],
  ])('takes national rank %i: %s', (rank, expected) => {
    const answer = problem(topFive, player({ id: atRank(rank) }));
    if (expected === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatch(expected);
  });
});

// Unlike the cases above, these register through a request, so the division and both players must
// exist in the database.
describe('a mixed doubles division', () => {
  // This is the stored tournament, not the copy moved to 2031, because the request finds it by its
  // id.
  const t = findTournament(ctx.db, 'davao-invitational')!;
  // The insert runs while the tests are being collected, so the division is there before the first
  // case. A `max_entries` of 0 means no limit on entries.
  const { lastInsertRowid } = run(
    ctx.db,
    `INSERT INTO tournament_divisions (tournament_id, name, division_type, max_entries)
     VALUES (?, 'Mixed Doubles Test', 'mixed_doubles', 0)`,
    t.id,
  );
  const mixedId = Number(lastInsertRowid);
  // Two players are made per case, and the counter keeps their emails apart.
  let made = 0;
  /** A new player with a finished profile and a password of their own. */
  async function newPlayer(gender: string) {
    made += 1;
    const email = `mixed-${made}@example.ph`;
    // The password hash is copied from an account in the test data, so the login below works with
    // that account's password. If that account is missing or its password changes, these cases
    // fail before they register anyone.
    const id = createAccount(ctx, {
      email,
      passwordHash: get<{ h: string }>(
        ctx.db,
        'SELECT password_hash AS h FROM players WHERE email = ?',
        'demo@zentrok.ph',
      )!.h,
      fullName: `Mixed Player ${made}`,
      verified: true,
    });
    // Without a gender, `eligibilityProblem` would refuse the player first and the pair rule would
    // not be reached.
    run(
      ctx.db,
      "UPDATE players SET gender = ?, birthdate = '1990-05-05', skill_category = 'intermediate' WHERE id = ?",
      gender,
      id,
    );
    return { id, token: await service.login(email, 'zentrok123') };
  }
  const register = (token: string, partnerId: number) =>
    service.call(`/tournaments/${t.id}/register`, {
      token,
      body: { division_id: mixedId, partner_id: partnerId, agree_rules: true },
    });

  // `mixedPairProblem` sorts the two genders and accepts only "female male". A man and a player of
  // another gender give "male other", which is refused like two men or two women.
  it.each([
    ['two men', 'male', 'male', 422],
    ['two women', 'female', 'female', 422],
    ['a man and a player of another gender', 'male', 'other', 422],
    ['a man and a woman', 'male', 'female', 201],
  ])('with %s (%s and %s): %i', async (_, own, other, status) => {
    // Both players are new in each case, so a refusal for being already entered cannot hide the
    // one under test.
    const me = await newPlayer(own);
    const partner = await newPlayer(other);
    const answer = await register(me.token, partner.id);
    expect(answer.status).toBe(status);
    // Other broken rules are also refused through `invalid`, so the message is checked to show
    // that the pair was the reason.
    if (status !== 201) expect(answer.json.error).toMatch(/one man and one woman/);
  });
});
