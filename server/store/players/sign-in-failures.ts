/*
 * Logs failed attempts per kind and address so that a caller can judge how many fell within a
 * recent window. It only records, lists and deletes; any limit is applied by the caller.
 */
import { all, run, type Db } from '../../db/database';

export type FailureKind = 'login' | 'verify_email' | 'reset_password';

/** The times of the latest `limit` failures of an address and kind after `since`, newest first. */
export function latestFailureTimes(
  db: Db,
  kind: FailureKind,
  email: string,
  since: string,
  limit: number,
): string[] {
  // The bound is exclusive here and inclusive in deleteFailuresUntil, so one instant used for both
  // splits the rows without overlap.
  return all<{ at: string }>(
    db,
    `SELECT at FROM sign_in_failures WHERE kind = ? AND email = ? AND at > ?
     ORDER BY at DESC LIMIT CAST(? AS INTEGER)`,
    kind,
    email,
    since,
    limit,
  ).map((row) => row.at);
}

/**
 * Clears old failures of every kind and address.
 */
export function deleteFailuresUntil(db: Db, until: string): void {
  run(db, 'DELETE FROM sign_in_failures WHERE at <= ?', until);
}

/**
 * Returns the new id so that this one failure can be withdrawn with deleteFailure.
 */
export function insertFailure(db: Db, kind: FailureKind, email: string, at: string): number {
  const { lastInsertRowid } = run(
    db,
    'INSERT INTO sign_in_failures (kind, email, at) VALUES (?, ?, ?)',
    kind,
    email,
    at,
  );
  return Number(lastInsertRowid);
}

export function deleteFailure(db: Db, id: number): void {
  run(db, 'DELETE FROM sign_in_failures WHERE id = ?', id);
}
