import {
  decodeMeAnswer,
  decodePlayer,
  decodeSignInPlayer,
  needsProfileSetup,
  shouldShowProfileSetup,
} from './player';

const complete = { id: 5, full_name: 'Ana Cruz', region_id: 13, gender: 'female' };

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

test('a sign-in player keeps the sign-in members, read as their kinds, and drops the rest', () => {
  const player = decodeSignInPlayer({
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
    token: 'secret',
  });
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
  });
  expect(player).not.toHaveProperty('token');
  expect(decodeSignInPlayer(undefined)).toBeNull();
  expect(decodeSignInPlayer('player')).toBeNull();
});

test('the reloaded player is read whole', () => {
  const ratings = [{ rating_type: 'singles', rating: 4.25 }];
  expect(
    decodeMeAnswer({ player: { id: '3', full_name: 'Ben', region_id: null, ratings, wins: 4 } }),
  ).toMatchObject({ id: 3, fullName: 'Ben', regionId: undefined, ratings, wins: 4 });
  expect(decodeMeAnswer({ player: null })).toBeNull();
  expect(decodeMeAnswer([])).toBeNull();
});
