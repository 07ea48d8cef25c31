import { isoInstant, type ServiceContext } from '../context';
import { all, run } from '../db/database';

/** What a failure was counted against: a password, or an e-mail code of one purpose. */
export type FailureKind = 'login' | 'verify_email' | 'reset_password';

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
  const rows = all<{ at: string }>(
    ctx.db,
    `SELECT at FROM sign_in_failures WHERE kind = ? AND email = ? AND at > ?
     ORDER BY at DESC LIMIT CAST(? AS INTEGER)`,
    kind,
    email,
    isoInstant(new Date(now - minutes * 60_000)),
    limit,
  );
  if (rows.length < limit) return 0;
  return Math.max(1, Math.ceil((Date.parse(rows[limit - 1].at) + minutes * 60_000 - now) / 1000));
}

/**
 * Counts a failure and gives back its id. Failures older than a day (the longest window a setting
 * allows) are dropped on the way, whoever they were counted for.
 */
export function recordFailure(ctx: ServiceContext, kind: FailureKind, email: string): number {
  const now = ctx.now();
  run(
    ctx.db,
    'DELETE FROM sign_in_failures WHERE at <= ?',
    isoInstant(new Date(now.getTime() - 86_400_000)),
  );
  const { lastInsertRowid } = run(
    ctx.db,
    'INSERT INTO sign_in_failures (kind, email, at) VALUES (?, ?, ?)',
    kind,
    email,
    isoInstant(now),
  );
  return Number(lastInsertRowid);
}

/** Takes back a failure counted ahead of a check that then succeeded. */
export function forgetFailure(ctx: ServiceContext, id: number): void {
  run(ctx.db, 'DELETE FROM sign_in_failures WHERE id = ?', id);
}
