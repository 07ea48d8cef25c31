import type { ErrorAnswer } from '@contract/errors';
import type { UploadRefusalAnswer } from '@contract/media';

/** Why a request is turned down; the app's error handler gives each kind its HTTP status. */
export const REFUSAL_KINDS = [
  'bad_request',
  'unauthorized',
  'forbidden',
  'not_found',
  'conflict',
  'too_large',
  'unsupported_type',
  'invalid',
  'too_many',
  'upstream_failed',
  'unavailable',
] as const;
export type RefusalKind = (typeof REFUSAL_KINDS)[number];

/** The JSON of a refusal: its text, and the members some refusals add (`otp_required`, ...). */
export type RefusalBody = ErrorAnswer & { error: string } & Record<string, unknown>;

/**
 * A request the service turns down, in the service's own terms: rules and routes throw it and know
 * nothing of HTTP; `app.onError` turns it into a status and the JSON body.
 */
export class Refusal extends Error {
  readonly kind: RefusalKind;
  readonly body: RefusalBody;
  /** For a limit: the whole seconds until the request may be made again. */
  readonly retryAfterSeconds?: number;

  constructor(
    kind: RefusalKind,
    message: string,
    extra: Record<string, unknown> = {},
    retryAfterSeconds?: number,
  ) {
    super(message);
    this.kind = kind;
    this.body = { error: message, ...extra } satisfies RefusalBody;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

export const badRequest = (message: string) => new Refusal('bad_request', message);
export const unauthorized = (message = 'Sign in to continue') =>
  new Refusal('unauthorized', message);
export const forbidden = (message: string) => new Refusal('forbidden', message);
export const notFound = (message: string) => new Refusal('not_found', message);
export const conflict = (message: string, extra?: Record<string, unknown>) =>
  new Refusal('conflict', message, extra);
export const invalid = (message: string) => new Refusal('invalid', message);
export const unsupportedType = (message: string) => new Refusal('unsupported_type', message);
export const upstreamFailed = (message: string) => new Refusal('upstream_failed', message);
export const unavailable = (message: string) => new Refusal('unavailable', message);

/** A limit was reached; the answer says when to try again, in its text and in Retry-After. */
export function tooManyRequests(message: string, retryAfterSeconds: number) {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return new Refusal('too_many', message, { retry_after: seconds } satisfies ErrorAnswer, seconds);
}

/** "in 45 seconds", "in 90 seconds", "in 12 minutes": when a limit lets go again. */
export function waitText(seconds: number): string {
  if (seconds < 120) return `in ${Math.max(1, seconds)} second${seconds > 1 ? 's' : ''}`;
  const minutes = Math.ceil(seconds / 60);
  return `in ${minutes} minute${minutes > 1 ? 's' : ''}`;
}

/** Upload refusals carry "message" too, which is what the app's multipart client reads first. */
export function uploadRefusal(
  kind: 'bad_request' | 'too_large' | 'unsupported_type' | 'invalid',
  message: string,
) {
  return new Refusal(kind, message, { message } satisfies Omit<UploadRefusalAnswer, 'error'>);
}
