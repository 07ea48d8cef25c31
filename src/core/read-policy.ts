import { ApiError } from './api-request';

/** The pause before a failed read is asked again. */
export const READ_RETRY_DELAY_MS = 700;

/**
 * Whether a failed read is asked again. A refusal (a 4xx such as "not found") answers the same
 * every time and is shown at once; a timeout, a rate limit, a server error or no answer at all
 * gets one more try.
 */
export function retryRead(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 400 && error.status < 500) {
    if (error.status !== 408 && error.status !== 429) return false;
  }
  return failureCount < 1;
}

/** A failed read that is the service saying the thing does not exist (or is not the player's to see). */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 404 || error.status === 410);
}

/** No answer came at all: the device is offline or the service is down. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0;
}

/** The failure a screen shows for an address that cannot name anything (no read is made). */
export const NOT_FOUND = new ApiError('Not found', 404);
