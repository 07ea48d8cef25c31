/** Reading answers of the ranking service, whatever JSON (or non-JSON) they carry. */

import { isRecord } from '@/domain/values';

/** The parsed JSON of a body text; an empty or non-JSON body counts as an empty record. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

/**
 * Readable text for a service message member that is not text: lists and records give their
 * texts joined with "; " (a record's own "message" alone when it has one). Numbers and booleans
 * are codes or flags (`"error": true` beside a "message"), not readable text.
 */
function readableText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(readableText).filter(Boolean).join('; ');
  if (isRecord(value)) {
    if (typeof value.message === 'string' && value.message) return value.message;
    return Object.values(value).map(readableText).filter(Boolean).join('; ');
  }
  return '';
}

/**
 * The failure text of an error answer: the first of `members` that is present and not null
 * (text as sent, even when empty; other values made readable, skipped when that leaves nothing),
 * else "Request failed ({status})".
 */
export function serviceErrorMessage(
  body: unknown,
  status: number,
  members: readonly string[],
): string {
  const fields = isRecord(body) ? body : {};
  for (const member of members) {
    const value = fields[member];
    if (typeof value === 'string') return value;
    const text = readableText(value);
    if (text) return text;
  }
  return `Request failed (${status})`;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
