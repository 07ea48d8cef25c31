import { ApiError } from '@/core/api-request';

/**
 * The text a screen shows for a failed action. A service failure always carries its own message
 * (possibly empty, which shows no error line); any other failure without a message gets the
 * screen's fallback.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiError) return error.message;
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
