import { formatAppDate, formatAppDateTime } from './dates';

// A platform whose ICU writes narrow no-break spaces as separators, "Sept", and midnight as hour 24.
// The formatters are built on first use, so every one in this file comes from this stand-in.
function platformPart(part: Intl.DateTimeFormatPart): Intl.DateTimeFormatPart {
  if (part.type === 'literal') return { ...part, value: '\u202f' };
  if (part.type === 'month' && part.value === 'Sep') return { ...part, value: 'Sept' };
  if (part.type === 'hour' && Number(part.value) === 0) return { ...part, value: '24' };
  return part;
}

const RealFormat = Intl.DateTimeFormat;
const formatSpy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locale, options) => {
  const real = new RealFormat(locale, options);
  return {
    formatToParts: (instant?: Date | number) => real.formatToParts(instant).map(platformPart),
  } as Intl.DateTimeFormat;
});

afterAll(() => formatSpy.mockRestore());

test.each<[string, string, string]>([
  ['2024-09-03 15:05', 'Sep 3, 2024', 'Sep 3, 2024, 3:05 PM'],
  ['2024-05-01 00:07', 'May 1, 2024', 'May 1, 2024, 12:07 AM'],
])('%s still gives %s and %s', (value, date, dateTime) => {
  expect(formatAppDate(value)).toBe(date);
  expect(formatAppDateTime(value)).toBe(dateTime);
  expect(formatSpy).toHaveBeenCalledWith(
    'en-PH',
    expect.objectContaining({ timeZone: 'Asia/Manila' }),
  );
});
