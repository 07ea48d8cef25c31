import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Refusal, RefusalKind } from '../refusals';

/** The HTTP status of each kind of refusal. */
export const REFUSAL_STATUS = {
  bad_request: 400,
  unauthorized: 401,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  too_large: 413,
  unsupported_type: 415,
  invalid: 422,
  too_many: 429,
  upstream_failed: 502,
  unavailable: 503,
} as const satisfies Record<RefusalKind, ContentfulStatusCode>;

/** A refusal's answer: its status, its JSON body, and Retry-After for a limit. */
export function refusalAnswer(c: Context, refusal: Refusal): Response {
  const headers: Record<string, string> =
    refusal.retryAfterSeconds === undefined
      ? {}
      : { 'Retry-After': String(refusal.retryAfterSeconds) };
  return c.json(refusal.body, REFUSAL_STATUS[refusal.kind], headers);
}
