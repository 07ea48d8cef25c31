/*
 * Creates player accounts and, as a separate step, turns the referrer noted on an account into a
 * referral record. `createAccount` stores the referrer's id with the player, and `recordReferral`
 * reads it back by player id, so the account must exist first. The referral is settled only when
 * its row was newly inserted, so a repeated call stops there.
 */
import { randomInt } from 'node:crypto';

import { nowText, type ServiceContext } from '../context';
import { settleReferral } from '../referral/qualification';
import {
  findAccountByEmail,
  findReferrerId,
  insertPlayer,
  referralCodeTaken,
} from '../store/players/accounts';
import { insertReferralOnce } from '../store/referral';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "ZK" and six letters or digits, without look-alikes (0/O, 1/I). */
export function referralCodeFrom(pick: (n: number) => number): string {
  let code = 'ZK';
  // `pick(n)` must give a whole number from 0 to n - 1, as `randomInt(n)` does. The alphabet has
  // 32 characters, so an index of 32 would append "undefined".
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[pick(CODE_ALPHABET.length)];
  return code;
}

export function uniqueReferralCode(ctx: ServiceContext, pick: (n: number) => number = randomInt) {
  // A taken code is simply drawn again, so `pick` has to vary: one that repeats a taken code would
  // loop forever.
  for (;;) {
    const code = referralCodeFrom(pick);
    if (!referralCodeTaken(ctx.db, code)) return code;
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
  return insertPlayer(ctx.db, {
    email: a.email,
    password_hash: a.passwordHash,
    email_verified_at: a.verified ? at : null,
    full_name: a.fullName,
    referral_code: a.referralCode ?? uniqueReferralCode(ctx),
    referred_by: a.referredBy ?? null,
    created_at: at,
  });
}

export function findByEmail(ctx: ServiceContext, email: string) {
  return findAccountByEmail(ctx.db, email);
}

/** Records who brought a newly confirmed player, once; the referral waits until it qualifies. */
export function recordReferral(ctx: ServiceContext, playerId: number): void {
  const referrerId = findReferrerId(ctx.db, playerId);
  if (referrerId === null) return;
  const row = { referrer_id: referrerId, referred_player_id: playerId, created_at: nowText(ctx) };
  if (insertReferralOnce(ctx.db, row)) settleReferral(ctx, playerId);
}
