/*
 * Reads and writes the players columns that registration and sign-in work with: address, password
 * hash, confirmation time, name, referral code and referrer. Each function runs a single statement
 * on the Db it is handed and opens no transaction, so steps that must succeed together have to be
 * grouped by the caller. The lookups by address or code answer undefined when nothing matches,
 * while an update for an unknown player id changes no row and reports nothing.
 */
import { get, run, type Db } from '../../db/database';

export interface AccountRow {
  id: number;
  password_hash: string;
  email_verified_at: string | null;
  full_name: string;
  referred_by: number | null;
}

export interface NewPlayerRow {
  email: string;
  password_hash: string;
  email_verified_at: string | null;
  full_name: string;
  referral_code: string;
  referred_by: number | null;
  created_at: string;
}

/**
 * Selecting the constant 1 makes the row's presence the whole answer: get gives undefined when no
 * player holds the code.
 */
export function referralCodeTaken(db: Db, code: string): boolean {
  return get(db, 'SELECT 1 FROM players WHERE referral_code = ?', code) !== undefined;
}

export function findPlayerIdByReferralCode(db: Db, code: string): number | undefined {
  return get<{ id: number }>(db, 'SELECT id FROM players WHERE referral_code = ?', code)?.id;
}

/**
 * Binds created_at twice, so updated_at starts out equal to it.
 */
export function insertPlayer(db: Db, row: NewPlayerRow): number {
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO players (email, password_hash, email_verified_at, full_name, referral_code, referred_by,
                          created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    row.email,
    row.password_hash,
    row.email_verified_at,
    row.full_name,
    row.referral_code,
    row.referred_by,
    row.created_at,
    row.created_at,
  );
  // Turns the driver's row id into the plain number the signature promises, exact up to 2^53 - 1.
  return Number(lastInsertRowid);
}

/**
 * The address is bound as given, with no trimming or change of case here.
 */
export function findAccountByEmail(db: Db, email: string): AccountRow | undefined {
  return get<AccountRow>(
    db,
    'SELECT id, password_hash, email_verified_at, full_name, referred_by FROM players WHERE email = ?',
    email,
  );
}

/**
 * Null stands both for a player nobody referred and for an id that does not exist.
 */
export function findReferrerId(db: Db, playerId: number): number | null {
  return (
    get<{ referred_by: number | null }>(
      db,
      'SELECT referred_by FROM players WHERE id = ?',
      playerId,
    )?.referred_by ?? null
  );
}

/** Gives an account the password, name and referrer of the registration that confirmed it. */
export function applyRegistration(
  db: Db,
  playerId: number,
  row: { password_hash: string; full_name: string; referred_by: number | null },
): void {
  run(
    db,
    'UPDATE players SET password_hash = ?, full_name = ?, referred_by = ? WHERE id = ?',
    row.password_hash,
    row.full_name,
    row.referred_by,
    playerId,
  );
}

/**
 * Overwrites an earlier confirmation time if there is one.
 */
export function markEmailVerified(db: Db, playerId: number, at: string): void {
  run(
    db,
    'UPDATE players SET email_verified_at = ?, updated_at = ? WHERE id = ?',
    at,
    at,
    playerId,
  );
}

/**
 * Leaves existing sessions open; deletePlayerSessions in sessions.ts is the separate step that
 * ends them.
 */
export function setPasswordHash(db: Db, playerId: number, passwordHash: string, at: string): void {
  run(
    db,
    'UPDATE players SET password_hash = ?, updated_at = ? WHERE id = ?',
    passwordHash,
    at,
    playerId,
  );
}

/**
 * is_premium comes back as a number; isPremiumPlayer in profiles.ts counts only 1 as premium.
 */
export function findReferralCodeAndPremium(db: Db, playerId: number) {
  return get<{ referral_code: string; is_premium: number }>(
    db,
    'SELECT referral_code, is_premium FROM players WHERE id = ?',
    playerId,
  );
}

/** Gives the player a new referral code; a code another player holds fails the unique index. */
export function setReferralCode(db: Db, playerId: number, code: string, at: string): void {
  run(db, 'UPDATE players SET referral_code = ?, updated_at = ? WHERE id = ?', code, at, playerId);
}
