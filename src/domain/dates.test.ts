/*
 * Checks the app's date texts, ages and typed birthdays, mostly as tables of input and expected
 * result. A text with a zone is converted to Manila time and one without is taken as Manila time
 * already, so the results don't depend on the machine's zone. Rows that need a fixed today pass
 * the present instant in; the few cases on the real clock compute what they expect or use dates
 * far from it.
 */
import {
  APP_TIMEZONE,
  type DateText,
  birthdateFieldText,
  calculateAgeFromBirthdate,
  formatAgeLine,
  formatAppDate,
  formatAppDateTime,
  formatBirthdateLabel,
  formatDateRange,
  normalizeBirthdateInput,
  parseBirthdateInput,
} from './dates';

test('the app zone is Manila', () => {
  expect(APP_TIMEZONE).toBe('Asia/Manila');
});

// 16:30Z is 00:30 on 2 May in Manila, while 15:59:59Z is still the last second of 1 May. A text
// that doesn't parse is cut to ten characters, which is why "Zamboanga City" keeps its trailing
// blank. An offset without a colon (+0800) isn't recognised as a zone, so it ends there too.
test.each<[DateText, string]>([
  ['2024-05-01T16:30:00Z', 'May 2, 2024'],
  ['2024-05-01T15:59:59Z', 'May 1, 2024'],
  ['2024-05-01 23:30:00', 'May 1, 2024'],
  ['2024-05-01T23:30:00', 'May 1, 2024'],
  ['2024-05-01', 'May 1, 2024'],
  [' 1990-12-25 ', 'Dec 25, 1990'],
  ['2024-09-03', 'Sep 3, 2024'],
  ['2024-05-01T23:30:00-02:00', 'May 2, 2024'],
  ['2024-05-01 20:00:00+00:00', 'May 2, 2024'],
  ['2024-05-01T10:00:00.123456Z', 'May 1, 2024'],
  [undefined, ''],
  [null, ''],
  ['', ''],
  ['   ', ''],
  ['TBA', 'TBA'],
  ['Zamboanga City', 'Zamboanga '],
  ['2024-02-30', '2024-02-30'],
  ['2024-05-01 25:00:00', '2024-05-01'],
  ['2024-05-01T10:00:00+0800', '2024-05-01'],
  ['1 May 2024', '1 May 2024'],
])('formatAppDate(%j) is %j', (value, expected) => {
  expect(formatAppDate(value)).toBe(expected);
  // The birthdate label is the same function under another name, so it must agree on every row.
  expect(formatBirthdateLabel(value)).toBe(expected);
});

// A date alone gets hour and minute 0, shown as 12:00 AM. Offsets are subtracted to reach UTC, so
// 10:00 at -00:45 is 10:45 UTC and 6:45 PM in Manila.
test.each<[DateText, string]>([
  ['2024-05-01 09:05:00', 'May 1, 2024, 9:05 AM'],
  ['2024-05-01T00:00:00+00:00', 'May 1, 2024, 8:00 AM'],
  ['2024-05-01T07:05:00Z', 'May 1, 2024, 3:05 PM'],
  ['2024-05-01 00:00', 'May 1, 2024, 12:00 AM'],
  ['2024-05-01 12:30', 'May 1, 2024, 12:30 PM'],
  ['2024-05-01', 'May 1, 2024, 12:00 AM'],
  ['2024-12-31T16:00:00z', 'Jan 1, 2025, 12:00 AM'],
  ['2024-05-01T23:30:00-02:00', 'May 2, 2024, 9:30 AM'],
  ['2024-05-01T10:00:00+05:30', 'May 1, 2024, 12:30 PM'],
  ['2024-05-01T10:00:00.5-00:45', 'May 1, 2024, 6:45 PM'],
  // Out of range parts are no instant: the text is shown as written, cut to 16 characters.
  ['2024-13-01 10:00', '2024-13-01 10:00'],
  ['2024-05-00 10:00', '2024-05-00 10:00'],
  ['2024-05-01 10:60', '2024-05-01 10:60'],
  ['2024-05-01 10:00:60', '2024-05-01 10:00'],
  ['2024-05-01T10:00:00+24:00', '2024-05-01T10:00'],
  ['2024-05-01T10:00:00+08:60', '2024-05-01T10:00'],
  [undefined, ''],
  ['not a date at all', 'not a date at al'],
])('formatAppDateTime(%j) is %j', (value, expected) => {
  expect(formatAppDateTime(value)).toBe(expected);
});

// Day first wins when both readings are dates, so 05/06/1990 is 5 June; 05/15/1990 has no month 15
// and falls back to month first. Years start at 1900, and \d matches ASCII digits only, which
// rules out the Arabic-Indic row.
test.each<[DateText, string | undefined]>([
  ['15/05/1990', '1990-05-15'],
  ['15-05-1990', '1990-05-15'],
  ['15.5.1990', '1990-05-15'],
  ['05/15/1990', '1990-05-15'],
  ['1990/05/15', '1990-05-15'],
  ['1990-5-15', '1990-05-15'],
  ['1990.05-7', '1990-05-07'],
  ['  15/05/1990  ', '1990-05-15'],
  ['05/06/1990', '1990-06-05'],
  ['29/02/1992', '1992-02-29'],
  ['29/02/2000', '2000-02-29'],
  ['29/02/1991', undefined],
  ['29/02/1900', undefined],
  ['31/02/1990', undefined],
  ['13/13/1990', undefined],
  ['00/05/1990', undefined],
  ['1899-12-31', undefined],
  ['1900-01-01', '1900-01-01'],
  ['3024-01-01', '3024-01-01'],
  ['19900515', undefined],
  ['15/05/90', undefined],
  ['15 05 1990', undefined],
  ['١٥/٠٥/١٩٩٠', undefined],
  ['', undefined],
  [undefined, undefined],
])('parseBirthdateInput(%j) is %j', (value, expected) => {
  expect(parseBirthdateInput(value)).toBe(expected);
});

describe('calculateAgeFromBirthdate', () => {
  // The birthday counts from the start of its Manila day. Someone born on 29 February turns a year
  // older on 1 March in a common year: 30 on 28 February 2023, 31 the day after. A birth date of
  // tomorrow works out as -1 and gives undefined.
  test.each<[DateText, string, number | undefined]>([
    ['1990-05-15', '2024-05-14T12:00:00+08:00', 33],
    ['1990-05-15', '2024-05-15T00:00:00+08:00', 34],
    // Still 14 May on a phone at UTC, already 15 May in Manila.
    ['1990-05-15', '2024-05-14T16:30:00Z', 34],
    ['1990-05-15T00:00:00Z', '2024-05-15T12:00:00+08:00', 34],
    ['15/05/1990', '2024-05-15T12:00:00+08:00', 34],
    ['2024-05-15', '2024-05-15T12:00:00+08:00', 0],
    ['2024-05-16', '2024-05-15T12:00:00+08:00', undefined],
    ['1992-02-29', '2023-02-28T12:00:00+08:00', 30],
    ['1992-02-29', '2023-03-01T12:00:00+08:00', 31],
    ['1990-02-30', '2024-05-15T12:00:00+08:00', undefined],
    ['1899-05-15', '2024-05-15T12:00:00+08:00', undefined],
    ['May 15, 1990', '2024-05-15T12:00:00+08:00', undefined],
    ['', '2024-05-15T12:00:00+08:00', undefined],
    [null, '2024-05-15T12:00:00+08:00', undefined],
  ])('of %j at %s is %j', (birthdate, now, expected) => {
    expect(calculateAgeFromBirthdate(birthdate, new Date(now))).toBe(expected);
  });

  test('an invalid present instant gives none', () => {
    // An invalid Date still passes instanceof, so the NaN check has to stop it before the
    // formatter, which throws on such a date.
    expect(calculateAgeFromBirthdate('1990-05-15', new Date(NaN))).toBeUndefined();
  });

  test('defaults to now', () => {
    // 1900-01-01 is the earliest birthday accepted, and its age has been above 120 since 2021.
    expect(calculateAgeFromBirthdate('1900-01-01')).toBeGreaterThan(120);
  });
});

describe('normalizeBirthdateInput', () => {
  const now = new Date('2024-05-15T12:00:00+08:00');

  // Today is allowed with age 0 and tomorrow isn't. The timestamp fails because a typed birthday
  // must match as a whole, whereas the age calculation also accepts its first ten characters.
  test.each<[DateText, string | undefined]>([
    ['15/05/1990', '1990-05-15'],
    ['15/05/2024', '2024-05-15'],
    ['16/05/2024', undefined],
    ['01/01/2025', undefined],
    ['   ', undefined],
    ['1990-05-15T00:00:00Z', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeBirthdateInput(value, now)).toBe(expected);
  });

  test('a date next year gives none by default', () => {
    // The year comes from the machine's zone, which may lag Manila at New Year; 1 June is still
    // ahead even then.
    const nextYear = new Date().getFullYear() + 1;
    expect(normalizeBirthdateInput(`01/06/${nextYear}`)).toBeUndefined();
  });
});

describe('formatAgeLine', () => {
  test('computes the age from the birthdate when none is given', () => {
    const age = calculateAgeFromBirthdate('1990-05-15');
    expect(formatAgeLine('1990-05-15')).toBe(`May 15, 1990 (${age} years old)`);
  });

  // A given age wins over the computed one, and null counts as not given. A future birthday has no
  // age, so its date stands alone.
  test.each<[DateText, number | null | undefined, string]>([
    ['1990-05-15', 30, 'May 15, 1990 (30 years old)'],
    [null, 30, '30 years old'],
    [undefined, 1, '1 years old'],
    [undefined, undefined, 'Not set'],
    ['', null, 'Not set'],
    ['TBA', undefined, 'TBA'],
    ['2999-01-01', undefined, 'Jan 1, 2999'],
  ])('of %j and %j is %s', (birthdate, age, expected) => {
    expect(formatAgeLine(birthdate, age)).toBe(expected);
  });
});

describe('birthdateFieldText', () => {
  test.each([
    ['1992-05-15', '15/05/1992'],
    ['1992-05-15T00:00:00Z', '15/05/1992'],
    ['2001-02-30', ''],
    ['', ''],
    [null, ''],
  ])('%p fills the field as %p, which reads back as the same day', (stored, text) => {
    expect(birthdateFieldText(stored)).toBe(text);
    // Empty text is skipped because it parses to undefined; the slice drops the time part of a
    // stored timestamp.
    if (text) expect(parseBirthdateInput(text)).toBe(String(stored).slice(0, 10));
  });
});

describe('formatDateRange', () => {
  // An end that formats the same as the start, or to nothing, leaves the start alone.
  test.each([
    ['2025-05-01', '2025-05-02', 'May 1, 2025 – May 2, 2025'],
    ['2025-05-01', '2025-05-01', 'May 1, 2025'],
    ['2025-05-01', undefined, 'May 1, 2025'],
    ['', '', ''],
  ])('%p to %p reads %p', (start, end, text) => {
    expect(formatDateRange(start, end)).toBe(text);
  });
});
