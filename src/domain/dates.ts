/**
 * App dates: service date-times read as Manila time unless they carry a zone, shown as
 * "May 1, 2024" with the month named in the language shown, and typed birthdays with the age rule.
 */

import { appLocale, t } from '@/i18n/translate';

import { readText } from './values';

export { formatMmr, formatRating, hasRatedValue, normalizeRating } from './ratings';
export { toNumber } from './values';

export const APP_TIMEZONE = 'Asia/Manila';
// Only the numbers of the wall clock are read, so its locale never changes.
const WALL_CLOCK_LOCALE = 'en-PH';
const MANILA_OFFSET = '+08:00';

// Date and time of day, "T" or a blank between them, optional seconds and fraction, then a zone.
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2}):(\d{2}))$/;

type CalendarDate = { year: number; month: number; day: number };

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isValidCalendarDate({ year, month, day }: CalendarDate): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]);
}

/** An ISO 8601 instant with a zone, read strictly so that every platform agrees. */
function parseIsoInstant(text: string): Date | undefined {
  const match = ISO_INSTANT.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((digits) => Number(digits ?? 0));
  const millis = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const offsetSign = match[9] === '-' ? -1 : 1;
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (!isValidCalendarDate({ year, month, day })) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return undefined;
  }
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millis);
  const offset = offsetSign * (offsetHours * 60 + offsetMinutes) * 60_000;
  return new Date(instant.getTime() - offset);
}

/** A service date-time text as an instant: with its own zone as written, else Manila wall-clock time. */
function parseServiceDateTime(text: string): Date | undefined {
  if (text === '') return undefined;
  if (/z/i.test(text) || /[+-]\d{2}:\d{2}$/.test(text)) return parseIsoInstant(text);
  return parseIsoInstant(text + MANILA_OFFSET);
}

let wallClockFormat: Intl.DateTimeFormat | undefined;
const monthNameFormats = new Map<string, Intl.DateTimeFormat>();

type WallClock = CalendarDate & { hour: number; minute: number };

/** The Manila calendar date and time of day of an instant, read from the formatter's parts. */
function manilaWallClock(instant: Date): WallClock {
  wallClockFormat ??= new Intl.DateTimeFormat(WALL_CLOCK_LOCALE, {
    timeZone: APP_TIMEZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hour12: false,
  });
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of wallClockFormat.formatToParts(instant)) parts[part.type] = Number(part.value);
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    // Some engines write midnight as hour 24 on the 24-hour clock.
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
  };
}

/** The short month name of the instant's Manila date in the language shown ("May", "Dec", "Dis"). */
function manilaMonthName(instant: Date): string {
  const locale = appLocale();
  let format = monthNameFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { timeZone: APP_TIMEZONE, month: 'short' });
    monthNameFormats.set(locale, format);
  }
  const month = format.formatToParts(instant).find((part) => part.type === 'month');
  // Some ICU data writes "Sept"; the app shows three letters.
  return (month?.value ?? '').trim().slice(0, 3);
}

function dateText(instant: Date, clock: WallClock): string {
  return `${manilaMonthName(instant)} ${clock.day}, ${clock.year}`;
}

function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

/** A date or date-time as the service or the player wrote it; absent reads as no text. */
export type DateText = string | null | undefined;

/** The Manila calendar date of a service date-time ("May 1, 2024"); "" without a text. */
export function formatAppDate(value: DateText): string {
  const text = readText(value).trim();
  const instant = parseServiceDateTime(text);
  if (!instant) return firstCharacters(text, 10);
  return dateText(instant, manilaWallClock(instant));
}

/** The Manila date and time of a service date-time ("May 1, 2024, 3:05 PM"); "" without a text. */
export function formatAppDateTime(value: DateText): string {
  const text = readText(value).trim();
  const instant = parseServiceDateTime(text);
  if (!instant) return firstCharacters(text, 16);
  const clock = manilaWallClock(instant);
  const hour = clock.hour % 12 === 0 ? 12 : clock.hour % 12;
  const minute = String(clock.minute).padStart(2, '0');
  return `${dateText(instant, clock)}, ${hour}:${minute} ${clock.hour < 12 ? 'AM' : 'PM'}`;
}

/** "May 1, 2024" or "May 1, 2024 – May 2, 2024" in the app's date format; "" without a start. */
export function formatDateRange(start: DateText, end?: DateText): string {
  const from = formatAppDate(start);
  const to = formatAppDate(end);
  return to && to !== from ? `${from} – ${to}` : from;
}

export const formatBirthdateLabel = formatAppDate;

function canonicalBirthdate({ year, month, day }: CalendarDate): string {
  const pad = (number: number) => String(number).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)}`;
}

function isValidBirthdate(date: CalendarDate): boolean {
  return date.year >= 1900 && isValidCalendarDate(date);
}

const YEAR_FIRST = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/;
const YEAR_LAST = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/;

function parseBirthdateParts(value: DateText): CalendarDate | undefined {
  const text = readText(value).trim();
  const yearFirst = YEAR_FIRST.exec(text);
  const candidates: CalendarDate[] = [];
  if (yearFirst) {
    const [year, month, day] = yearFirst.slice(1).map(Number);
    candidates.push({ year, month, day });
  }
  const yearLast = YEAR_LAST.exec(text);
  if (yearLast) {
    const [first, second, year] = yearLast.slice(1).map(Number);
    // Day first (15/05/1990); month first only when that is no date (05/15/1990).
    candidates.push({ year, month: second, day: first }, { year, month: first, day: second });
  }
  return candidates.find(isValidBirthdate);
}

/** A typed birthday in one of the common forms as YYYY-MM-DD, or undefined. */
export function parseBirthdateInput(value: DateText): string | undefined {
  const date = parseBirthdateParts(value);
  return date && canonicalBirthdate(date);
}

function birthdateOf(value: DateText): CalendarDate | undefined {
  const typed = parseBirthdateParts(value);
  if (typed) return typed;
  const service = /^(\d{4})-(\d{2})-(\d{2})$/.exec(readText(value).trim().slice(0, 10));
  if (!service) return undefined;
  const [year, month, day] = service.slice(1).map(Number);
  const date = { year, month, day };
  return isValidBirthdate(date) ? date : undefined;
}

/** Age in whole years on today's Manila date; undefined without a valid, past birth date. */
export function calculateAgeFromBirthdate(
  value: DateText,
  now: Date = new Date(),
): number | undefined {
  const birth = birthdateOf(value);
  if (!birth || !(now instanceof Date) || Number.isNaN(now.getTime())) return undefined;
  const today = manilaWallClock(now);
  const birthdayPassed =
    today.month > birth.month || (today.month === birth.month && today.day >= birth.day);
  const age = today.year - birth.year - (birthdayPassed ? 0 : 1);
  return age < 0 ? undefined : age;
}

/** The profile's birthday line: "May 15, 1990 (34 years old)", "30 years old" or "Not set". */
export function formatAgeLine(birthdate: DateText, age?: number | null): string {
  const years = age ?? calculateAgeFromBirthdate(birthdate);
  const date = formatAppDate(birthdate);
  if (years === undefined) return date || t('player:notSet');
  const yearsOld = t('player:age', { years });
  return date ? t('player:birthdayWithAge', { date, age: yearsOld }) : yearsOld;
}

/** A stored birthday as the birthday fields ask for it (DD/MM/YYYY); "" without a valid one. */
export function birthdateFieldText(value: DateText): string {
  const date = birthdateOf(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.day)}/${two(date.month)}/${date.year}`;
}

/** A typed birthday ready to save: canonical, and not in the future. */
export function normalizeBirthdateInput(
  value: DateText,
  now: Date = new Date(),
): string | undefined {
  const birthdate = parseBirthdateInput(value);
  if (birthdate === undefined || calculateAgeFromBirthdate(birthdate, now) === undefined) {
    return undefined;
  }
  return birthdate;
}
