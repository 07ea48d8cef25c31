/** The refusal text of an error answer, from the service or from the public site. */
import type { ErrorAnswer } from '@contract/errors';

import { opt, wholeNumber, wireDecoder, type Reader } from './decode';
import { isRecord } from './values';

/**
 * Readable text of a value that is not text: lists and records give their texts joined with "; "
 * (a record's own "message" alone when it has one). Numbers and booleans are codes or flags
 * (`"error": true` beside a "message"), not readable text.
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

/** A text as sent, even when empty; any other value made readable, absent when that leaves nothing. */
const messageText: Reader<string> = (value) =>
  typeof value === 'string' ? value : readableText(value) || undefined;

export const decodeErrorAnswer = wireDecoder<ErrorAnswer>()({
  error: opt(messageText),
  message: opt(messageText),
  retry_after: opt(wholeNumber),
});

/** The seconds a refusal asks to wait before trying again (0 when it names none). */
export function retryAfterSeconds(body: unknown): number {
  return decodeErrorAnswer(body).retry_after ?? 0;
}
