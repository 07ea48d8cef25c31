/**
 * The date presets of the tournament filter. They work on the phone's own calendar (local time),
 * not on Manila time: "this month" is the month the player sees on the phone.
 */

export type DateRange = { date_from?: string; date_to?: string };

const two = (n: number) => String(n).padStart(2, '0');

export function formatIsoDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** True for "YYYY-MM-DD" naming a real calendar day (a year from 1000 on). */
export function isValidIsoDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const noon = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return !Number.isNaN(noon.getTime()) && formatIsoDate(noon) === text;
}

export function thisMonthRange(today = new Date()): DateRange {
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  return { date_from: formatIsoDate(first), date_to: formatIsoDate(last) };
}

/** Today to the same day `months` months on; days a short month lacks run on into the next. */
export function nextMonthsRange(months: number, today = new Date()): DateRange {
  const end = new Date(today.getFullYear(), today.getMonth() + months, today.getDate());
  return { date_from: formatIsoDate(today), date_to: formatIsoDate(end) };
}

export function dateRangeForPreset(
  preset: string,
  customFrom: string,
  customTo: string,
  today = new Date(),
): DateRange {
  switch (preset) {
    case 'this_month':
      return thisMonthRange(today);
    case 'next_3':
      return nextMonthsRange(3, today);
    case 'custom':
      return {
        ...(isValidIsoDate(customFrom) ? { date_from: customFrom } : {}),
        ...(isValidIsoDate(customTo) ? { date_to: customTo } : {}),
      };
    default:
      return {};
  }
}
