import * as fc from 'fast-check';

/** Keys the domain rules read, so that random records hit them often. */
export const DOMAIN_KEYS = [
  // rating rows, snapshots, history and rankings
  'rating_type',
  'rating_display',
  'rating',
  'mmr',
  'rating_status',
  'reliability_score',
  'rated_matches_count',
  'status',
  'match_id',
  'calculation_notes',
  'delta',
  'change',
  'match_impact_reason',
  'reason',
  'created_at',
  // matches
  'id',
  'full_name',
  'division_type',
  'team1_players',
  'team2_players',
  'team1_p1_name',
  'team1_p2_name',
  'team1_p1_id',
  'team1_p2_id',
  'team1_player1_id',
  'team1_player2_id',
  'team2_p1_name',
  'team2_p2_name',
  'team2_p1_id',
  'team2_p2_id',
  'team2_player1_id',
  'team2_player2_id',
  'team1_score',
  'team2_score',
  'winner_team_resolved',
  'confirmations',
  'player_id',
  'confirmed',
  'tournament_name',
  'division_name',
  'scheduled_at',
  'photo_url',
  'skill_category',
  'matches',
  'success',
  'message',
  // dashboard
  'player',
  'history',
  'recent_matches',
  'upcoming_tournaments',
  'tournaments',
  'name',
  'banner_url',
  'start_date',
  // leaderboards
  'rankings',
  'rank_position',
  // player search
  'players',
  'region_name',
  'singles_rating',
  'singles_mmr',
  'singles_reliability',
  'singles_rating_status',
  // tournaments and divisions
  'tournament_type',
  'tier',
  'prize_pool',
  'entry_fee',
  'registration_fee',
  'max_participants',
  'max_entries',
  'registration_count',
  'approved_count',
  'bracket_type',
  'best_of_games',
  'points_to_win',
  'win_by_points',
  'restrict_skill',
  'skill_tier',
  'restrict_mmr',
  'mmr_min',
  'mmr_max',
  'restrict_rank',
  'rank_min',
  'rank_max',
  'my_registration',
  'my_registrations',
  'label',
  // player, news and referral answers
  'player',
  'region_id',
  'gender',
  'ratings',
  'rankings',
  'scope',
  'rank_position',
  'clubs',
  'badges',
  'wins',
  'id_verification_status',
  'is_verified',
  'singles',
  'history',
  'news',
  'post',
  'related',
  'slug',
  'referral',
  'premium',
  'wallet',
  'referrals',
  'milestones',
  'rows',
  'achievements',
  'progress_pct',
  'reward_credits',
  'options',
  // keys that trip naive object reads
  '__proto__',
  'constructor',
  'toString',
] as const;

/** Texts the service writes for numbers, dates, codes and notes, and blanks. */
const serviceText = fc.oneof(
  fc.double({ noNaN: true }).map(String),
  fc.integer().map((n) => ` ${n} `),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString().slice(0, 19).replace('T', ' ')),
  fc
    .tuple(
      fc.integer({ min: 0, max: 40 }),
      fc.integer({ min: 0, max: 14 }),
      fc.integer({ min: 1890, max: 2100 }),
    )
    .map(([day, month, year]) => `${day}/${month}/${year}`),
  fc.double({ noNaN: true }).map((delta) => JSON.stringify({ delta })),
  fc.constantFrom(
    '',
    '  ',
    'NR',
    'RATED',
    'VERIFIED_RATED',
    'team',
    'mixed_doubles',
    'advanced',
    'singles',
    'doubles',
    '{oops',
    'TBD',
    'constructor',
    '__proto__',
  ),
  fc.string(),
);

/** A JSON scalar, or undefined for a missing value; service-like texts weighted up. */
export const jsonLeaf = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1, 2, 3, 5, 11, 21, 3456, 1e21, Number.MAX_VALUE, -Number.MAX_VALUE),
  { arbitrary: serviceText, weight: 4 },
);

const jsonKey = fc.oneof(fc.constantFrom(...DOMAIN_KEYS), fc.string({ maxLength: 6 }));

/** A small nested record (a player entry, a registration, calculation notes) of scalars. */
const innerRecord = fc.dictionary(jsonKey, jsonLeaf, { maxKeys: 6 });

/** A member of a record: mostly a scalar, sometimes a nested record or a list. */
const member = fc.oneof(
  { arbitrary: jsonLeaf, weight: 6 },
  innerRecord,
  fc.array(fc.oneof(innerRecord, jsonLeaf), { maxLength: 4 }),
);

/** A random record: each key the rules read is present about half the time, beside a few others. */
export const jsonRecord: fc.Arbitrary<Record<string, unknown>> = fc
  .tuple(
    fc.record(Object.fromEntries(DOMAIN_KEYS.map((key) => [key, member])), { requiredKeys: [] }),
    fc.dictionary(fc.string({ maxLength: 6 }), member, { maxKeys: 2 }),
  )
  .map(([known, other]) => ({ ...other, ...known }));

/** Any JSON value (and undefined): a scalar, a list or a record. */
export const jsonValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: jsonLeaf, weight: 3 },
  fc.array(member, { maxLength: 4 }),
  jsonRecord,
);
