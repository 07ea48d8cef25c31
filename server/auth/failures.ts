import { isoInstant, type ServiceContext } from '../context';
import {
  deleteFailure,
  deleteFailuresUntil,
  insertFailure,
  latestFailureTimes,
  type FailureKind,
} from '../store/players/sign-in-failures';

/** What a failure was counted against: a password, or an e-mail code of one purpose. */
export type { FailureKind };

/**
 * Seconds until `email` may try `kind` again: 0 while fewer than `limit` failures fall within the
 * last `minutes`, otherwise the time until the oldest of the latest `limit` leaves that window.
 * Counted by address, whether or not an account has it, so the answers tell nothing about accounts.
 */
export function lockedSeconds(
  ctx: ServiceContext,
  kind: FailureKind,
  email: string,
  limit: number,
  minutes: number,
): number {
  const now = ctx.now().getTime();
  const since = isoInstant(new Date(now - minutes * 60_000));
  const times = latestFailureTimes(ctx.db, kind, email, since, limit);
  if (times.length < limit) return 0;
  return Math.max(1, Math.ceil((Date.parse(times[limit - 1]) + minutes * 60_000 - now) / 1000));
}

/**
 * Counts a failure and gives back its id. Failures older than a day (the longest window a setting
 * allows) are dropped on the way, whoever they were counted for.
 */
export function recordFailure(ctx: ServiceContext, kind: FailureKind, email: string): number {
  const now = ctx.now();
  deleteFailuresUntil(ctx.db, isoInstant(new Date(now.getTime() - 86_400_000)));
  return insertFailure(ctx.db, kind, email, isoInstant(now));
}

/** Takes back a failure counted ahead of a check that then succeeded. */
export function forgetFailure(ctx: ServiceContext, id: number): void {
  deleteFailure(ctx.db, id);
}
