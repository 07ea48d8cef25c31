/** Reading answers of the ranking service, whatever JSON (or non-JSON) they carry. */

import type { ErrorAnswer } from '@contract/errors';

import { decodeErrorAnswer } from '@/domain/error-answer';
import { t } from '@/i18n/translate';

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
 * The failure text of an error answer: the first of `members` that is present and not null
 * (text as sent, even when empty; other values made readable, skipped when that leaves nothing),
 * else "Request failed ({status})".
 */
export function serviceErrorMessage(
  body: unknown,
  status: number,
  members: readonly Exclude<keyof ErrorAnswer, 'retry_after'>[],
): string {
  const answer = decodeErrorAnswer(body);
  for (const member of members) {
    const text = answer[member];
    if (text !== undefined) return text;
  }
  return t('frame:requestFailed', { status });
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
