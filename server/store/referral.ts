/*
 * Tracks who referred whom, the credits this brings, and the boards built from both. A referral is
 * recorded once and may later be marked qualified; credits start out pending, and listHeldCredits
 * finds those whose referral has qualified so that markCreditEarned can turn them into earned
 * ones. The wallet is no stored balance but a sum over referral_credits, where moving credits out
 * adds a negative row. The functions run single statements, so a sequence such as listing and then
 * earning credits needs the caller to hold it together.
 */
import type { ReferralCreditReason, ReferralCreditStatus } from '@contract/referral';

import { all, get, run, type Db } from '../db/database';

/** Records a referral once; answers whether it is new. */
export function insertReferralOnce(
  db: Db,
  row: { referrer_id: number; referred_player_id: number; created_at: string },
): boolean {
  // OR IGNORE skips a row that clashes with a unique constraint and reports 0 changes, so the
  // referral already stored keeps its referrer and time.
  const { changes } = run(
    db,
    'INSERT OR IGNORE INTO referrals (referrer_id, referred_player_id, created_at) VALUES (?, ?, ?)',
    row.referrer_id,
    row.referred_player_id,
    row.created_at,
  );
  return changes > 0;
}

export function findReferralOf(db: Db, referredId: number) {
  return get<{ referrer_id: number; qualified_at: string | null }>(
    db,
    'SELECT referrer_id, qualified_at FROM referrals WHERE referred_player_id = ?',
    referredId,
  );
}

/**
 * The null check keeps the first qualification time; a repeated call changes nothing.
 */
export function markReferralQualified(db: Db, referredId: number, at: string): void {
  run(
    db,
    'UPDATE referrals SET qualified_at = ? WHERE referred_player_id = ? AND qualified_at IS NULL',
    at,
    referredId,
  );
}

/** Referrals that qualified: the ones the boards and achievements count. */
export function countQualifiedReferrals(db: Db, referrerId: number): number {
  return get<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM referrals WHERE referrer_id = ? AND qualified_at IS NOT NULL',
    referrerId,
  )!.n;
}

/** How many players the referrer brought, and how many of them have a verified ID. */
export function countReferred(db: Db, referrerId: number): { total: number; verified: number } {
  // SUM over no verified players is null, hence the COALESCE to 0. Three referred players of whom
  // one is verified give total 3 and verified 1.
  return get<{ total: number; verified: number }>(
    db,
    `SELECT COUNT(*) AS total,
            COALESCE(SUM(CASE WHEN p.id_verification_status = 'verified' THEN 1 END), 0) AS verified
     FROM referrals r JOIN players p ON p.id = r.referred_player_id WHERE r.referrer_id = ?`,
    referrerId,
  )!;
}

/** The players the referrer brought, the latest first. */
export function listReferred(db: Db, referrerId: number) {
  return all<{ id: number; full_name: string; qualified_at: string | null }>(
    db,
    `SELECT p.id, p.full_name, r.qualified_at
     FROM referrals r JOIN players p ON p.id = r.referred_player_id
     WHERE r.referrer_id = ? ORDER BY r.created_at DESC, r.id DESC`,
    referrerId,
  );
}

/** A pending credit of a milestone, once per referred player and reason. */
export function insertPendingCredit(
  db: Db,
  row: {
    player_id: number;
    referred_player_id: number;
    reason: string;
    amount: number;
    created_at: string;
  },
): void {
  // A duplicate is dropped silently and nothing is returned, so the caller cannot tell whether a
  // credit was added.
  run(
    db,
    `INSERT INTO referral_credits (player_id, referred_player_id, reason, amount, status, created_at)
     VALUES (?, ?, ?, ?, 'pending', ?) ON CONFLICT DO NOTHING`,
    row.player_id,
    row.referred_player_id,
    row.reason,
    row.amount,
    row.created_at,
  );
}

/** The referral credits the player earned within [from, to). */
export function sumCreditsEarnedBetween(db: Db, playerId: number, from: string, to: string) {
  // With the end excluded, a credit earned exactly at the border of two adjoining periods counts
  // in the later one only. Requiring a referred player leaves out transfer rows.
  return get<{ n: number }>(
    db,
    `SELECT COALESCE(SUM(amount), 0) AS n FROM referral_credits
     WHERE player_id = ? AND referred_player_id IS NOT NULL AND status = 'earned'
       AND earned_at >= ? AND earned_at < ?`,
    playerId,
    from,
    to,
  )!.n;
}

/** The pending credits of the referrer's qualified referrals, oldest first. */
export function listHeldCredits(db: Db, referrerId: number) {
  // Joins on the referrer as well as the referred player, so a credit is listed only if its owner
  // is the one who made that referral. Credits of unqualified referrals stay pending and unlisted.
  return all<{ id: number; amount: number }>(
    db,
    `SELECT rc.id, rc.amount FROM referral_credits rc
     JOIN referrals r ON r.referred_player_id = rc.referred_player_id AND r.referrer_id = rc.player_id
     WHERE rc.player_id = ? AND rc.status = 'pending' AND r.qualified_at IS NOT NULL
     ORDER BY rc.created_at, rc.id`,
    referrerId,
  );
}

/**
 * The status check makes a second call harmless: an earned credit keeps its first earned_at.
 */
export function markCreditEarned(db: Db, creditId: number, at: string): void {
  run(
    db,
    "UPDATE referral_credits SET status = 'earned', earned_at = ? WHERE id = ? AND status = 'pending'",
    at,
    creditId,
  );
}

/** The player's credit sums: usable, still pending, and moved to the cash wallet (`cashReason`). */
export function sumWallets(db: Db, playerId: number, cashReason: string) {
  // Amounts are signed. With 100 earned, 50 pending and a transfer of 30 stored as -30 under
  // `cashReason`, available is 70, pending 50 and cash 30. Cash is negated because transfers are
  // stored below zero, and it goes by reason, not by status. A player without rows gets three
  // zeros, since each sum has its own COALESCE.
  return get<{ available: number; pending: number; cash: number }>(
    db,
    `SELECT COALESCE(SUM(CASE WHEN status IN ('earned', 'transferred', 'spent') THEN amount END), 0) AS available,
            COALESCE(SUM(CASE WHEN status = 'pending' THEN amount END), 0) AS pending,
            COALESCE(-SUM(CASE WHEN reason = ? THEN amount END), 0) AS cash
     FROM referral_credits WHERE player_id = ?`,
    cashReason,
    playerId,
  )!;
}

/** The referrer's credits of referred players, whatever their state. */
export function listReferralCredits(db: Db, referrerId: number) {
  // No order is given, so callers should not rely on one.
  return all<{ referred_player_id: number; reason: string; amount: number; status: string }>(
    db,
    `SELECT referred_player_id, reason, amount, status FROM referral_credits
     WHERE player_id = ? AND referred_player_id IS NOT NULL`,
    referrerId,
  );
}

export interface CreditTransactionRow {
  id: number;
  reason: ReferralCreditReason;
  amount: number;
  status: ReferralCreditStatus;
  referred_player_id: number | null;
  referred_name: string | null;
  created_at: string;
}

export function listCreditTransactions(
  db: Db,
  playerId: number,
  limit: number,
): CreditTransactionRow[] {
  // The LEFT JOIN keeps rows that have no referred player, such as transfers; their referred_name
  // is null.
  return all<CreditTransactionRow>(
    db,
    `SELECT rc.id, rc.reason, rc.amount, rc.status, rc.referred_player_id,
            p.full_name AS referred_name, rc.created_at
     FROM referral_credits rc LEFT JOIN players p ON p.id = rc.referred_player_id
     WHERE rc.player_id = ? ORDER BY rc.created_at DESC, rc.id DESC LIMIT CAST(? AS INTEGER)`,
    playerId,
    limit,
  );
}

/** Moves credits out of the referral wallet: a negative "transferred" row. */
export function insertCreditTransfer(
  db: Db,
  row: { player_id: number; reason: string; credits: number; created_at: string },
): void {
  // Pass `credits` as a positive number, since the sign is turned here. The available sum is not
  // checked in this statement, so read sumWallets first where it must not go below zero.
  run(
    db,
    `INSERT INTO referral_credits (player_id, referred_player_id, reason, amount, status, created_at)
     VALUES (?, NULL, ?, ?, 'transferred', ?)`,
    row.player_id,
    row.reason,
    -row.credits,
    row.created_at,
  );
}

export type BoardScope = 'player' | 'club' | 'region';

export interface BoardRow {
  id: number;
  name: string;
  referral_count: number;
  credits_earned: number;
}

/**
 * Both halves of the board query use these fragments and must name the player table p for them to
 * fit. The inner joins leave out players without a club or region, and someone in two clubs counts
 * fully for each.
 */
const BOARD_GROUPS: Record<BoardScope, { join: string; key: string; name: string }> = {
  player: { join: '', key: 'p.id', name: 'p.full_name' },
  club: {
    join: 'JOIN club_members cm ON cm.player_id = p.id JOIN clubs g ON g.id = cm.club_id',
    key: 'g.id',
    name: 'g.name',
  },
  region: { join: 'JOIN regions g ON g.id = p.region_id', key: 'g.id', name: 'g.name' },
};

/**
 * Referrers grouped by scope, most referrals qualified since `since` first; credits count only
 * those earned since then.
 */
export function listBoard(db: Db, scope: BoardScope, since: string, limit: number): BoardRow[] {
  const group = BOARD_GROUPS[scope];
  // Referrals and credits are summed separately before being joined; joined directly, 3 referrals
  // and 4 credits of one referrer would become 12 rows and inflate both figures. Groups without
  // credits stay with 0, but credits without a qualified referral in the period put nobody on the
  // board. Unqualified referrals fall out because null >= `since` is not true. The escaped
  // underscore in the LIKE stands for itself instead of matching any character. `since` is bound
  // once for each half.
  return all<BoardRow>(
    db,
    `WITH counted AS (
       SELECT ${group.key} AS id, ${group.name} AS name, COUNT(*) AS referral_count
       FROM referrals r JOIN players p ON p.id = r.referrer_id ${group.join}
       WHERE r.qualified_at >= ? GROUP BY ${group.key}
     ), credited AS (
       SELECT ${group.key} AS id, SUM(rc.amount) AS credits
       FROM referral_credits rc JOIN players p ON p.id = rc.player_id ${group.join}
       WHERE rc.status = 'earned' AND rc.reason LIKE 'referral\\_%' ESCAPE '\\' AND rc.earned_at >= ?
       GROUP BY ${group.key}
     )
     SELECT counted.id, counted.name, counted.referral_count,
            COALESCE(credited.credits, 0) AS credits_earned
     FROM counted LEFT JOIN credited ON credited.id = counted.id
     ORDER BY counted.referral_count DESC, credits_earned DESC, counted.id
     LIMIT CAST(? AS INTEGER)`,
    since,
    since,
    limit,
  );
}
