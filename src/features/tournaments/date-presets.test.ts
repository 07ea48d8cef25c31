/*
 * Pins down the calendar edge cases of the date filter: leap days, short months, year ends and
 * half-filled custom ranges. Each case passes its own day as today, so the results don't depend on
 * when the tests run.
 */
import {
  dateRangeForPreset,
  isValidIsoDate,
  nextMonthsRange,
  thisMonthRange,
} from './date-presets';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9);

describe('date presets', () => {
  // Impossible days roll over and no longer match the text: 2025-02-29 becomes 2025-03-01. Year
  // 0999 fails because it is written back as 999.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-04-31', false],
    ['2025-13-01', false],
    ['0999-01-01', false],
    ['2025-1-01', false],
    [' 2025-01-01', false],
    ['2025-12-31', true],
  ])('%s is a valid date: %s', (text, valid) => {
    expect(isValidIsoDate(text)).toBe(valid);
  });

  // 31 August plus three months is 31 November, which runs on to 1 December.
  it.each([
    [day(2025, 8, 31), '2025-12-01'],
    [day(2025, 11, 30), '2026-03-02'],
    [day(2027, 11, 30), '2028-03-01'],
    [day(2025, 1, 15), '2025-04-15'],
  ])('three months from %s run to %s', (today, end) => {
    expect(nextMonthsRange(3, today).date_to).toBe(end);
  });

  it('spans the whole current month', () => {
    expect(thisMonthRange(day(2024, 2, 10))).toEqual({
      date_from: '2024-02-01',
      date_to: '2024-02-29',
    });
  });

  // Each custom end is checked alone, so a bad one is dropped and the other kept.
  it.each([
    ['custom', '2025-03-01', '2025-02-30', { date_from: '2025-03-01' }],
    ['custom', '', '', {}],
    ['custom', 'soon', '2025-02-01', { date_to: '2025-02-01' }],
    ['', '2025-03-01', '2025-03-02', {}],
    ['this_month', '', '', { date_from: '2025-06-01', date_to: '2025-06-30' }],
    ['next_3', '', '', { date_from: '2025-06-15', date_to: '2025-09-15' }],
  ])('preset %j with %j and %j', (preset, from, to, range) => {
    expect(dateRangeForPreset(preset, from, to, day(2025, 6, 15))).toEqual(range);
  });
});
