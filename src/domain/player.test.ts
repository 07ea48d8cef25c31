/*
 * Pins down how loosely typed player JSON becomes a `Player`, and how the setup checks and label
 * helpers read that record. Most cases send raw service-style input through `decodePlayer` first,
 * so a helper is tested on decoded values and a change in decoding can fail a label test too. The
 * sign-in, reload, ratings, history and photo answers go through their own decoders. The test
 * inputs are constants that cases spread into copies, so no test depends on another having run.
 */
import { decodeLogin } from './auth';
import {
  decodeMeAnswer,
  decodePhotoUpload,
  decodePlayer,
  decodePlayerRatings,
  decodeRatingHistory,
  genderLabel,
  greetingName,
  mobileLabel,
  nationalSinglesRank,
  needsProfileSetup,
  playingHandLabel,
  ratedSuffix,
  shouldShowProfileSetup,
  skillLevelLabel,
  verificationText,
  winRateLabel,
} from './player';

/**
 * Holds just enough to pass `needsProfileSetup`. Cases override one member at a time, so an
 * expected `true` can be traced to that member alone.
 */
const complete = { id: 5, full_name: 'Ana Cruz', region_id: 13, gender: 'female' };

// Region `'13'` decodes to 13 and passes, while `'NCR'` and null decode to undefined and 0 stays
// 0, all three falsy in the region check. A list or a text is no record, so `decodePlayer` gives
// null, which counts as needing setup.
test.each<[string, unknown, boolean]>([
  ['no record', null, true],
  ['a list', [complete], true],
  ['a text', 'Ana', true],
  ['a complete profile', complete, false],
  ['a region id as text', { ...complete, region_id: '13' }, false],
  ['a blank name', { ...complete, full_name: '   ' }, true],
  ['a name that is a record', { ...complete, full_name: { first: 'Ana' } }, true],
  ['no name', { ...complete, full_name: undefined }, true],
  ['region 0', { ...complete, region_id: 0 }, true],
  ['region null', { ...complete, region_id: null }, true],
  ['region text that is no number', { ...complete, region_id: 'NCR' }, true],
  ['a blank gender', { ...complete, gender: ' ' }, true],
  ['no gender', { ...complete, gender: null }, true],
])('needsProfileSetup with %s: %s', (_case, player, expected) => {
  expect(needsProfileSetup(decodePlayer(player))).toBe(expected);
});

// The deferral flag counts only for a player whose id is not 0. A missing id decodes to 0, so `{
// full_name: 'Ana' }` still goes to setup with the flag on, just like an explicit id of 0.
test.each<[string, unknown, boolean, boolean]>([
  ['complete, flag off', complete, false, false],
  ['complete, flag on', complete, true, false],
  ['no gender, flag on', { ...complete, gender: '' }, true, false],
  ['no gender, flag off', { ...complete, gender: '' }, false, true],
  ['no gender, flag on, id 0', { ...complete, gender: '', id: 0 }, true, true],
  ['no gender, flag on, no id', { full_name: 'Ana' }, true, true],
  ['absent record, flag on', null, true, true],
  ['absent record, flag off', undefined, false, true],
])('shouldShowProfileSetup: %s', (_case, player, deferred, expected) => {
  expect(shouldShowProfileSetup(decodePlayer(player), deferred)).toBe(expected);
});

// The input carries wins, ratings, clubs and a verified status on purpose. Plain `decodePlayer`
// would keep them, so the zero, the empty lists and `'none'` show that the sign-in reduction took
// place.
test('a sign-in player keeps the sign-in members, read as their kinds, and drops the rest', () => {
  const { token, player } = decodeLogin({
    token: 'secret',
    player: {
      id: 9,
      full_name: null,
      nickname: 'Dinks',
      photo_url: null,
      region_id: '4',
      city_id: 'x',
      gender: { id: 'male' },
      age: 31,
      mobile: '',
      wins: 12,
      ratings: [{ rating: 4.1 }],
      clubs: [{ id: 2, name: 'Dink Club' }],
      id_verification_status: 'verified',
    },
  });
  expect(token).toBe('secret');
  // Extra members are ignored by `toMatchObject`, so only the ones listed here are checked. Region
  // `'4'` becomes 4, city `'x'` becomes undefined, and a gender sent as a record becomes an empty
  // text.
  expect(player).toMatchObject({
    id: 9,
    fullName: '',
    nickname: 'Dinks',
    photoUrl: '',
    regionId: 4,
    cityId: undefined,
    gender: '',
    age: 31,
    wins: 0,
    ratings: [],
    clubs: [],
    verification: 'none',
  });
  // A numeric token is read as its text, and an answer that is no record yields an empty token and
  // a null player instead of throwing.
  expect(decodeLogin({ token: 7 })).toEqual({ token: '7', player: null });
  expect(decodeLogin('player')).toEqual({ token: '', player: null });
});

test('the reloaded player is read whole', () => {
  const ratings = [{ rating_type: 'singles', rating: 4.25 }];
  // Unlike the sign-in path, ratings and wins must survive here.
  expect(
    decodeMeAnswer({ player: { id: '3', full_name: 'Ben', region_id: null, ratings, wins: 4 } }),
  ).toMatchObject({ id: 3, fullName: 'Ben', regionId: undefined, ratings, wins: 4 });
  expect(decodeMeAnswer({ player: null })).toBeNull();
  expect(decodeMeAnswer([])).toBeNull();
});

// For the ID check, the service's own word wins, then `is_verified`, then `has_id_document`. The
// flags count only as real booleans, so `is_verified: 1` leaves the state at `'none'`.
test.each<[string, unknown, Partial<Record<string, unknown>>]>([
  ['an id as text', { id: ' 12 ' }, { id: 12 }],
  ['no usable id', { id: 'twelve' }, { id: 0 }],
  ['counts as text', { wins: '4', losses: null }, { wins: 4, losses: 0 }],
  [
    'the service word for the ID check',
    { id_verification_status: 'rejected' },
    { verification: 'rejected' },
  ],
  [
    'an approved ID by flag',
    { is_verified: true, has_id_document: true },
    { verification: 'verified' },
  ],
  ['a submitted ID by flag', { has_id_document: true }, { verification: 'pending' }],
  ['no ID', { is_verified: 1 }, { verification: 'none' }],
  [
    'a list that is no list',
    { ratings: { rating_type: 'singles' }, clubs: 'Dink Club' },
    { ratings: [], clubs: [] },
  ],
  [
    'list entries that are no records left out',
    { clubs: ['junk', { id: '7', name: 'Dink Club' }], badges: [null] },
    { clubs: [{ id: 7, name: 'Dink Club' }], badges: [] },
  ],
  [
    'rating figures of no usable kind left out',
    { ratings: [{ rating_type: 'singles', rating_display: {}, rating: '3.5', mmr: true }] },
    { ratings: [{ rating_type: 'singles', rating: 3.5 }] },
  ],
])('decodePlayer reads %s', (_case, record, expected) => {
  // Lists must match in length even under `toMatchObject`, so a junk entry that was kept would
  // fail the case.
  expect(decodePlayer(record)).toMatchObject(expected);
});

// Unknown ids are kept as text, but the two labels treat them differently: `genderLabel`
// capitalizes the raw id, while `playingHandLabel` shows it unchanged.
test.each<[string, unknown, string, string]>([
  ['a known gender and hand', { gender: 'female', preferred_hand: 'left' }, 'Female', 'Left'],
  [
    'an unknown gender in capitals',
    { gender: 'nonbinary', preferred_hand: 'both' },
    'Nonbinary',
    'both',
  ],
  ['a blank gender', { gender: '  ' }, 'Not set', '—'],
])('labels of %s', (_case, record, gender, hand) => {
  const player = decodePlayer(record)!;
  expect([genderLabel(player), playingHandLabel(player)]).toEqual([gender, hand]);
});

// 1 win in 8 games is 12.5, rounded up to 13. `Number.MAX_VALUE * 100` is Infinity, so that case
// takes the divide-first branch: 1 times 100 gives 100%.
test.each<[number, number, string]>([
  [0, 0, '—'],
  [1, 7, '13%'],
  [3, 0, '100%'],
  [Number.MAX_VALUE, 0, '100%'],
])('win rate of %d wins and %d losses is %s', (wins, losses, expected) => {
  expect(winRateLabel({ wins, losses })).toBe(expected);
});

// The two entries ahead of the match each satisfy only one of the conditions, so testing scope or
// rating type alone would return 2 or 9.
test('the national singles place is the first matching entry, as text', () => {
  const player = decodePlayer({
    rankings: [
      { scope: 'regional', rating_type: 'singles', rank_position: 2 },
      { scope: 'national', rating_type: 'doubles', rank_position: 9 },
      { scope: 'national', rating_type: 'singles', rank_position: 41 },
    ],
  })!;
  expect(nationalSinglesRank(player)).toBe('41');
  expect(nationalSinglesRank(decodePlayer({})!)).toBeUndefined();
});

describe('a whole player record', () => {
  // Mixes numbers sent as text with misfit list entries. The text `'no row'` is dropped from the
  // ratings, whereas the `'triples'` row stays but loses its type, leaving `{ rating: 3 }`.
  const record = {
    id: '12',
    full_name: 'Juan Dela Cruz',
    nickname: 'JDC',
    photo_key: 'p/12.jpg',
    photo_url: 'https://cdn.zentrok.ph/p/12.jpg',
    region_id: 13,
    region_name: 'NCR',
    province_id: '1339',
    city_id: 133901,
    city_name: 'Manila',
    gender: 'male',
    birthdate: '1990-05-15',
    age: 35,
    mobile: '09171234567',
    preferred_hand: 'left',
    skill_category: 'advanced',
    id_verification_status: 'verified',
    wins: '7',
    losses: 3,
    ratings: [
      {
        rating_type: 'singles',
        rating: 4.25,
        mmr: '4250',
        rating_status: 'RATED',
        reliability_score: '83',
        rated_matches_count: 11,
        rating_display: { odd: true },
      },
      'no row',
      { rating_type: 'triples', rating: 3 },
    ],
    rankings: [{ scope: 'national', rating_type: 'singles', rank_position: 4 }, { scope: true }],
    clubs: [{ id: '2', name: 'Manila Dinkers' }],
    badges: [{ name: 'Early bird', badge_type: 'founder' }],
    history: [{ id: 1, match_id: '3', calculation_notes: '{"delta": 0.012}' }],
  };

  it('decodes every member as the screens read it', () => {
    // `toEqual` fails on an unexpected member unless its value is undefined, so a new `Player`
    // member that is filled for this record must be added here.
    expect(decodePlayer(record)).toEqual({
      id: 12,
      fullName: 'Juan Dela Cruz',
      nickname: 'JDC',
      photoKey: 'p/12.jpg',
      photoUrl: 'https://cdn.zentrok.ph/p/12.jpg',
      regionId: 13,
      regionName: 'NCR',
      provinceId: 1339,
      cityId: 133901,
      cityName: 'Manila',
      gender: 'male',
      birthdate: '1990-05-15',
      age: 35,
      mobile: '09171234567',
      preferredHand: 'left',
      skillCategory: 'advanced',
      verification: 'verified',
      wins: 7,
      losses: 3,
      ratings: [
        {
          rating_type: 'singles',
          rating: 4.25,
          mmr: 4250,
          rating_status: 'RATED',
          reliability_score: 83,
          rated_matches_count: 11,
        },
        { rating: 3 },
      ],
      rankings: [
        { scope: 'national', ratingType: 'singles', rankPosition: '4' },
        { scope: '', ratingType: '', rankPosition: '' },
      ],
      clubs: [{ id: 2, name: 'Manila Dinkers' }],
      badges: [{ name: 'Early bird', badgeType: 'founder' }],
      history: [{ id: 1, match_id: 3, calculation_notes: { delta: 0.012 } }],
    });
  });

  it.each([
    [{ id_verification_status: 'pending' }, 'Under review'],
    [{ id_verification_status: 'verified' }, 'Verified player'],
    [{ is_verified: true }, 'Verified player'],
    [{ has_id_document: true }, 'Under review'],
    [{ is_verified: 1, has_id_document: 'yes' }, 'Not submitted'],
  ])('reads the ID check of %j as "%s"', (members, text) => {
    expect(verificationText(decodePlayer({ id: 1, ...members })!.verification)).toBe(text);
  });

  it('labels the rating, skill and mobile, or says they are missing', () => {
    const player = decodePlayer(record)!;
    // The rating is shown with three decimals, 4.25 as 4.250.
    expect([ratedSuffix(player), skillLevelLabel(player), mobileLabel(player)]).toEqual([
      ' · 4.250 ZK Rating',
      'Advanced',
      '09171234567',
    ]);
    // With no ratings the suffix is empty, an unknown skill id is shown raw, and a blank mobile
    // counts as missing.
    const bare = decodePlayer({ id: 1, skill_category: 'semi-pro', mobile: '  ' })!;
    expect([ratedSuffix(bare), skillLevelLabel(bare), mobileLabel(bare)]).toEqual([
      '',
      'semi-pro',
      'Not set',
    ]);
    // Trimming has to come before the split, or the leading blanks would make the first piece
    // empty and the greeting would fall back to "Player".
    expect(greetingName('  Maria   Santos ')).toBe('Maria');
  });

  it('decodes the player-ratings answer, members of no usable kind left out', () => {
    expect(
      decodePlayerRatings({
        singles: {
          rating: '3.456',
          mmr: 3456,
          reliability: '72',
          status: 'RATED',
          rated_matches: 9,
        },
        doubles: 'none',
      }),
    ).toEqual({
      singles: { rating: 3.456, mmr: 3456, reliability: 72, status: 'RATED', rated_matches: 9 },
      doubles: undefined,
    });
    // A summary whose members are all unusable stays an empty object; only a non-record such as
    // `'none'` makes it undefined.
    expect(decodePlayerRatings({ singles: { rating: null, status: [] } }).singles).toEqual({});
    expect([decodeRatingHistory({ history: [1] }), decodeRatingHistory({ history: {} })]).toEqual([
      [],
      [],
    ]);
  });

  it('reads the new photo address of a photo upload', () => {
    expect(decodePhotoUpload({ player: { photo_url: 'https://cdn/p.jpg' } })).toBe(
      'https://cdn/p.jpg',
    );
    // Only the address inside `player` is read, so the one at the top level does not stand in for
    // it.
    expect(decodePhotoUpload({ photo_url: 'https://cdn/p.jpg', player: null })).toBe('');
  });
});
