import { randomInt } from 'node:crypto';

import { nowText, type ServiceContext } from '../context';
import { get, run } from '../db/database';
import { settleReferral } from '../referral/qualification';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "ZK" and six letters or digits, without look-alikes (0/O, 1/I). */
export function referralCodeFrom(pick: (n: number) => number): string {
  let code = 'ZK';
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[pick(CODE_ALPHABET.length)];
  return code;
}

export function uniqueReferralCode(ctx: ServiceContext, pick: (n: number) => number = randomInt) {
  for (;;) {
    const code = referralCodeFrom(pick);
    if (!get(ctx.db, 'SELECT 1 FROM players WHERE referral_code = ?', code)) return code;
  }
}

export interface NewAccount {
  email: string;
  passwordHash: string;
  fullName: string;
  verified: boolean;
  referredBy?: number | null;
  referralCode?: string;
  createdAt?: string;
}

export function createAccount(ctx: ServiceContext, a: NewAccount): number {
  const at = a.createdAt ?? nowText(ctx);
  const { lastInsertRowid } = run(
    ctx.db,
    `INSERT INTO players (email, password_hash, email_verified_at, full_name, referral_code, referred_by,
                          created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    a.email,
    a.passwordHash,
    a.verified ? at : null,
    a.fullName,
    a.referralCode ?? uniqueReferralCode(ctx),
    a.referredBy ?? null,
    at,
    at,
  );
  return Number(lastInsertRowid);
}

export function findByEmail(ctx: ServiceContext, email: string) {
  return get<{
    id: number;
    password_hash: string;
    email_verified_at: string | null;
    full_name: string;
    referred_by: number | null;
  }>(
    ctx.db,
    'SELECT id, password_hash, email_verified_at, full_name, referred_by FROM players WHERE email = ?',
    email,
  );
}

/** Records who brought a newly confirmed player, once; the referral waits until it qualifies. */
export function recordReferral(ctx: ServiceContext, playerId: number): void {
  const p = get<{ referred_by: number | null }>(
    ctx.db,
    'SELECT referred_by FROM players WHERE id = ?',
    playerId,
  );
  if (!p?.referred_by) return;
  const { changes } = run(
    ctx.db,
    'INSERT OR IGNORE INTO referrals (referrer_id, referred_player_id, created_at) VALUES (?, ?, ?)',
    p.referred_by,
    playerId,
    nowText(ctx),
  );
  if (changes > 0) settleReferral(ctx, playerId);
}
