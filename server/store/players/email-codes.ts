/*
 * Keeps the codes for confirming an address or resetting a password as rows of email_codes. A row
 * is inserted with the code's hash and sealed form, collects wrong tries, and is spent by stamping
 * used_at, which also clears the sealed form. Spent rows stay in the table, and the newest row is
 * the one with the highest id. Expiry and the number of tries are stored and returned, but the
 * caller has to judge them.
 */
import { get, run, type Db } from '../../db/database';

export type CodePurpose = 'verify_email' | 'reset_password';

/** The registration a confirmation code was sent for (all three empty for a password reset). */
interface RegistrationColumns {
  password_hash: string | null;
  full_name: string | null;
  referred_by: number | null;
}

export interface LatestCodeRow {
  /**
   * Null once the code is spent.
   */
  sealed_code: string | null;
  attempts: number;
  expires_at: string;
  used_at: string | null;
  created_at: string;
  password_hash: string | null;
}

export type UnusedCodeRow = RegistrationColumns & {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: string;
};

export type NewCodeRow = RegistrationColumns & {
  player_id: number;
  purpose: CodePurpose;
  code_hash: string;
  sealed_code: string;
  expires_at: string;
  created_at: string;
};

/**
 * Looks at spent codes too. If code 7 is used and code 4 is not, this answers 7 while
 * latestUnusedCode answers 4.
 */
export function latestCode(db: Db, playerId: number, purpose: CodePurpose) {
  return get<LatestCodeRow>(
    db,
    `SELECT sealed_code, attempts, expires_at, used_at, created_at, password_hash FROM email_codes
     WHERE player_id = ? AND purpose = ? ORDER BY id DESC LIMIT 1`,
    playerId,
    purpose,
  );
}

/**
 * Still finds the registration after its code is spent, because spending clears only sealed_code.
 */
export function latestRegistrationCode(db: Db, playerId: number) {
  return get<RegistrationColumns>(
    db,
    `SELECT password_hash, full_name, referred_by FROM email_codes
     WHERE player_id = ? AND purpose = 'verify_email' ORDER BY id DESC LIMIT 1`,
    playerId,
  );
}

/**
 * An expired row can come back, so check expires_at and attempts before accepting a code.
 */
export function latestUnusedCode(db: Db, playerId: number, purpose: CodePurpose) {
  return get<UnusedCodeRow>(
    db,
    `SELECT id, code_hash, attempts, expires_at, password_hash, full_name, referred_by
     FROM email_codes
     WHERE player_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    playerId,
    purpose,
  );
}

/** Spends every unused code of a player and purpose, forgetting the codes themselves. */
export function spendUnusedCodes(db: Db, playerId: number, purpose: CodePurpose, at: string) {
  run(
    db,
    `UPDATE email_codes SET used_at = ?, sealed_code = NULL
     WHERE player_id = ? AND purpose = ? AND used_at IS NULL`,
    at,
    playerId,
    purpose,
  );
}

/**
 * Does not retire older codes. To leave one open code, call spendUnusedCodes first; called
 * afterwards it would spend the new one as well.
 */
export function insertCode(db: Db, row: NewCodeRow): void {
  run(
    db,
    `INSERT INTO email_codes (player_id, purpose, code_hash, sealed_code, expires_at, created_at,
                              password_hash, full_name, referred_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    row.player_id,
    row.purpose,
    row.code_hash,
    row.sealed_code,
    row.expires_at,
    row.created_at,
    row.password_hash,
    row.full_name,
    row.referred_by,
  );
}

/**
 * Adds inside the statement, so no count read earlier can overwrite a newer one.
 */
export function countWrongTry(db: Db, codeId: number): void {
  run(db, 'UPDATE email_codes SET attempts = attempts + 1 WHERE id = ?', codeId);
}

export function spendCode(db: Db, codeId: number, at: string): void {
  run(db, 'UPDATE email_codes SET used_at = ?, sealed_code = NULL WHERE id = ?', at, codeId);
}
