import type { UploadRefusalAnswer } from '@contract/media';
import type { ErrorAnswer } from '@contract/errors';

/** The JSON of a refusal: its text, and the members some refusals add (`otp_required`, ...). */
export type ErrorBody = ErrorAnswer & { error: string } & Record<string, unknown>;

/** A refusal with its HTTP status and JSON answer. Routes throw it; the app's error handler sends it. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: ErrorBody;
  readonly headers: Record<string, string>;

  constructor(
    status: number,
    message: string,
    extra: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ) {
    super(message);
    this.status = status;
    this.body = { error: message, ...extra } satisfies ErrorBody;
    this.headers = headers;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Sign in to continue') => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(409, message, extra);
export const invalid = (message: string) => new HttpError(422, message);
/** A limit was reached; the answer says when to try again, in its text and in Retry-After. */
export function tooManyRequests(message: string, retryAfterSeconds: number) {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return new HttpError(429, message, { retry_after: seconds } satisfies ErrorAnswer, {
    'Retry-After': String(seconds),
  });
}

/** "in 45 seconds", "in 90 seconds", "in 12 minutes": when a limit lets go again. */
export function waitText(seconds: number): string {
  if (seconds < 120) return `in ${Math.max(1, seconds)} second${seconds > 1 ? 's' : ''}`;
  const minutes = Math.ceil(seconds / 60);
  return `in ${minutes} minute${minutes > 1 ? 's' : ''}`;
}

/** Upload refusals carry "message", which is what the app's multipart client reads first. */
export class UploadError extends HttpError {
  constructor(status: number, message: string) {
    super(status, message, { message } satisfies Omit<UploadRefusalAnswer, 'error'>);
  }
}
