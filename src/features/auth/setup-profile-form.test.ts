/*
 * Pins the two conversions of the profile setup form: typed values into a request body or a first
 * problem, and a player record into starting field values. The cases start from one complete set
 * of values and change only what they are about. A fixed clock is passed to the check, so the
 * birthday results do not depend on the day of the run.
 */
import { decodePlayer } from '@/domain/player';

import {
  checkSetupProfile,
  setupValuesFromPlayer,
  type SetupProfileValues,
} from './setup-profile-form';

const BIRTHDAY_MESSAGE = 'Enter a valid birthday (e.g. 15/05/1990 or 1990-05-15)';

/**
 * Makes 01/01/2025 a future date for as long as these tests exist.
 */
const now = new Date('2024-06-01T00:00:00Z');
/**
 * Name and mobile carry outer spaces so that trimming shows in the result. The province is filled
 * in to prove that it stays out of the body.
 */
const filled: SetupProfileValues = {
  name: '  Ana Cruz ',
  mobile: ' 0917 123 4567 ',
  gender: 'female',
  birthday: '15/05/1990',
  regionId: 13,
  provinceId: 1339,
  cityId: 133901,
  hand: 'left',
};

describe('checkSetupProfile', () => {
  // The first row breaks two rules at once, name and region, and expects the name's message; this
  // fixes the order of the checks. The other rows break a single rule each.
  test.each<[string, Partial<SetupProfileValues>, string]>([
    [
      'blank name (before a missing region)',
      { name: '  ', regionId: undefined },
      'Full name is required',
    ],
    ['no region', { regionId: undefined }, 'Region is required'],
    ['no gender', { gender: '' }, 'Gender is required'],
    ['a gender the form does not offer', { gender: 'robot' }, 'Gender is required'],
    ['a day the month lacks', { birthday: '31/02/1990' }, BIRTHDAY_MESSAGE],
    ['a birthday in the future', { birthday: '01/01/2025' }, BIRTHDAY_MESSAGE],
    ['a shape that is no date', { birthday: '15/05/90' }, BIRTHDAY_MESSAGE],
  ])('%s is refused', (_name, change, problem) => {
    expect(checkSetupProfile({ ...filled, ...change }, now)).toEqual({ problem });
  });

  test('sends the trimmed values with the birthday in canonical form, without the province', () => {
    expect(checkSetupProfile(filled, now)).toEqual({
      body: {
        full_name: 'Ana Cruz',
        gender: 'female',
        birthdate: '1990-05-15',
        mobile: '0917 123 4567',
        region_id: 13,
        city_id: 133901,
        preferred_hand: 'left',
      },
    });
  });

  test('a playing hand the form does not offer is sent as the right hand it shows', () => {
    // An unknown gender is refused, but an unknown hand falls back to "right".
    expect(checkSetupProfile({ ...filled, hand: 'both' }, now)).toMatchObject({
      body: { preferred_hand: 'right' },
    });
  });

  test('a blank birthday, no city and a blank mobile send null, null and empty text', () => {
    // Blank is a valid birthday and becomes null, unlike an unreadable one, which is refused.
    const check = checkSetupProfile(
      { ...filled, birthday: '   ', cityId: undefined, mobile: ' ' },
      now,
    );
    expect(check).toMatchObject({ body: { birthdate: null, city_id: null, mobile: '' } });
  });
});

describe('setupValuesFromPlayer', () => {
  test('takes the record members and writes the birthdate as the field asks for it', () => {
    // The province id arrives as the text "1339" and is expected as a number, and the time part of
    // the birthdate is dropped. The unknown hand passes through unchanged here, since only the
    // check replaces it.
    expect(
      setupValuesFromPlayer(
        decodePlayer({
          full_name: 'Ana Cruz',
          mobile: '0917',
          gender: 'female',
          birthdate: '1990-05-15T00:00:00Z',
          region_id: 13,
          province_id: '1339',
          city_id: 133901,
          preferred_hand: 'ambidextrous',
        }),
      ),
    ).toEqual({
      ...filled,
      name: 'Ana Cruz',
      mobile: '0917',
      birthday: '15/05/1990',
      hand: 'ambidextrous',
    });
  });

  test('an empty or missing record gives empty fields and the right hand', () => {
    // The place ids are not listed because toEqual treats an undefined member as absent. That also
    // covers region_id 0, which must not count as a chosen region.
    const empty = { name: '', mobile: '', gender: '', birthday: '', hand: 'right' };
    expect(setupValuesFromPlayer(null)).toEqual(empty);
    expect(
      setupValuesFromPlayer(decodePlayer({ full_name: null, region_id: 0, preferred_hand: '' })),
    ).toEqual(empty);
  });
});
