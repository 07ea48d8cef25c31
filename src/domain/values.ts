/**
 * Tolerant readers of values that come from the ranking service. The service may send any JSON
 * value in any field, so every rule reads its fields through these and never trusts a shape.
 */

export type JsonRecord = Record<string, unknown>;

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The own member `key` of a record; undefined for anything that is not a record. */
export function field(value: unknown, key: string): unknown {
  if (!isRecord(value) || typeof key !== 'string') return undefined;
  if (!Object.prototype.hasOwnProperty.call(value, key)) return undefined;
  return value[key];
}

/** Present and not null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The numeric reading: a finite number is itself, a text holding a decimal number (blanks at
 * either end ignored) is that number; anything else is no value.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** The numeric reading, or `fallback` when it gives no value. */
export function toNumber(value: unknown, fallback = 0): number {
  return readNumber(value) ?? fallback;
}

/**
 * Reading of the tournament fields: absent or null give `fallback`, blank text counts as 0, a
 * number or numeric text is that number, and anything else also gives `fallback`.
 */
export function readNumberOr(value: unknown, fallback: number): number {
  if (typeof value === 'string' && value.trim() === '') return 0;
  return readNumber(value) ?? fallback;
}

/** A text as sent; a finite number as its decimal text; anything else the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The trimmed text, or `fallback` when it is blank or no text at all. */
export function readTextOr(value: unknown, fallback: string): string {
  return readText(value).trim() || fallback;
}

/** A list as sent; anything else the empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A service flag: true, or a non-zero number. */
export function readFlag(value: unknown): boolean {
  return value === true || (typeof value === 'number' && Number.isFinite(value) && value !== 0);
}
