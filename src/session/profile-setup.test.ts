/*
 * Checks the plain functions that turn a raw player record into a typed one and decide whether the
 * profile setup is shown. The inputs are deliberately malformed, since the functions accept
 * `unknown` and must answer rather than throw.
 */
import {
  mergeAuthPlayer,
  needsProfileSetup,
  readMePlayer,
  shouldShowProfileSetup,
} from './profile-setup';

/**
 * Cases spread this record and spoil one member, so a changed result comes from that member alone.
 * Its id must stay non-zero for the deferral cases below.
 */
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
  expect(needsProfileSetup(player)).toBe(expected);
});

// Deferral counts only with a usable id: a missing id reads as 0, so the flag is ignored and the
// profile itself decides.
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
  expect(shouldShowProfileSetup(player, deferred)).toBe(expected);
});

// `full_name` is always set, so null becomes '', while a null `photo_url` is left out. An empty
// `mobile` stays because it is already a string. '4' is read as 4, but 'x' gives no number and is
// dropped.
test('mergeAuthPlayer keeps the sign-in members and drops nulls and the rest', () => {
  expect(
    mergeAuthPlayer({
      id: 9,
      full_name: null,
      nickname: 'Dinks',
      photo_url: null,
      region_id: '4',
      city_id: 'x',
      gender: { id: 'male' },
      age: 31,
      mobile: '',
      ratings: [{ rating: 4.1 }],
      token: 'secret',
    }),
  ).toEqual({ id: 9, full_name: '', nickname: 'Dinks', region_id: 4, age: 31, mobile: '' });
  expect(mergeAuthPlayer(undefined)).toBeNull();
  expect(mergeAuthPlayer('player')).toBeNull();
});

// The raw sign-in members are deleted before the read ones are added, so the null `region_id` does
// not survive; `id` '3' is overwritten with 3.
test('the reloaded player is kept whole, its sign-in members read as their kinds', () => {
  const ratings = [{ rating_type: 'singles', rating: 4.25 }];
  expect(
    readMePlayer({ player: { id: '3', full_name: 'Ben', region_id: null, ratings, wins: 4 } }),
  ).toEqual({ id: 3, full_name: 'Ben', ratings, wins: 4 });
  expect(readMePlayer({ player: null })).toBeNull();
  expect(readMePlayer([])).toBeNull();
});
