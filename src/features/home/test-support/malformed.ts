/*
 * Builds the random data for the malformed-answer tests. Junk values are placed under member names
 * that the decoders look for, since random names would mostly be ignored and leave the reading
 * code untried. Such a record is then wrapped as an answer that succeeds five times in six and
 * otherwise fails, and a last helper turns that into the promise a mocked reader returns.
 */
import * as fc from 'fast-check';

/** Any JSON-ish value, including the shapes a confused service might send. */
const junk = fc.oneof(
  fc.anything({ maxDepth: 2 }),
  fc.constantFrom(null, undefined, '', ' ', 'NaN', '1e400', -1, 0, 1.5, 1e21, true, [], {}),
  fc.string({ maxLength: 400 }),
  fc.double(),
);

/** A record with the named members, each holding junk, a list of junk or a list of records. */
export function malformedRecord(members: readonly string[], depth = 1): fc.Arbitrary<unknown> {
  // At depth zero or below a member holds only junk. Above that it may also hold a list of junk, a
  // list of up to six records or a single record, whose own members are junk, so the nesting stays
  // bounded.
  const value: fc.Arbitrary<unknown> =
    depth <= 0
      ? junk
      : fc.oneof(
          junk,
          fc.array(junk, { maxLength: 4 }),
          fc.array(fc.dictionary(fc.constantFrom(...members), junk, { maxKeys: members.length }), {
            maxLength: 6,
          }),
          fc.dictionary(fc.constantFrom(...members), junk, { maxKeys: members.length }),
        );
  // About one time in five the whole value is junk instead of a record, which tries the decoders
  // on a wrong top level. The dictionary takes some of the names, so members are often missing
  // too.
  return fc.oneof(
    { weight: 1, arbitrary: junk },
    {
      weight: 4,
      arbitrary: fc.dictionary(fc.constantFrom(...members), value, { maxKeys: members.length }),
    },
  );
}

/** Member names of every answer these screens read, so records hit the real reading paths. */
export const ANSWER_MEMBERS = [
  'player',
  'history',
  'recent_matches',
  'upcoming_tournaments',
  'tournaments',
  'news',
  'post',
  'related',
  'referral',
  'referrals',
  'rows',
  'achievements',
  'options',
  'singles',
  'doubles',
  'count',
  'id',
  'slug',
  'title',
  'name',
  'full_name',
  'code',
  'link',
  'ratings',
  'rankings',
  'wins',
  'losses',
  'rating_type',
  'rating',
  'rating_display',
  'mmr',
  'rating_status',
  'reliability_score',
  'rated_matches_count',
  'scope',
  'rank_position',
  'status',
  'team1_players',
  'team2_players',
  'team1_score',
  'team2_score',
  'winner_team_resolved',
  'match_id',
  'change',
  'calculation_notes',
  'created_at',
  'reason',
  'banner_url',
  'start_date',
  'image_url',
  'milestones',
  'amount',
  'earned',
  'wallet',
  'cash_wallet',
  'premium',
  'active',
  'multiplier',
  'available',
  'pending',
  'progress_pct',
  'unlocked',
  'reward_credits',
  'current',
  'target',
  'enabled',
  'coming_soon',
  'is_me',
  'referral_count',
  'credits_earned',
  'region_name',
  'skill_category',
  'gender',
  'birthdate',
  'age',
  'preferred_hand',
  'mobile',
  'clubs',
  'badges',
  'badge_type',
  'id_verification_status',
  'is_verified',
  'has_id_document',
  'photo_url',
  'nickname',
] as const;

/** A service answer: malformed, or a failure. */
export const malformedAnswer = fc.oneof(
  {
    weight: 5,
    arbitrary: malformedRecord(ANSWER_MEMBERS, 2).map((value) => ({ ok: true, value })),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }).map((value) => ({ ok: false, value })) },
);

/**
 * When ok is false the value is not an answer but the text of the error.
 */
export type MockAnswer = { ok: boolean; value: unknown };

/**
 * Turns a generated answer into a settled promise. It makes a new one on each call, so call it
 * only when the read happens: a rejection that nobody awaits is reported as unhandled.
 */
export function settle(answer: MockAnswer) {
  return answer.ok
    ? Promise.resolve(answer.value)
    : Promise.reject(new Error(String(answer.value)));
}
