/*
 * Turns referral reads and writes into apiRequest calls, cleaning limits, periods and codes on the
 * way. The answers are handed on undecoded, so callers must decode them before relying on a shape.
 */
import type { CashTransferBody, LeaderboardPeriod, ReferralCodeBody } from '@contract/referral';

import { apiRequest } from '@/core/api-request';

const DEFAULT_LIMIT = 20;

/** A limit within 1 to 100 (whole numbers; anything unreadable counts as the default). */
export function clampReferralLimit(limit: number = DEFAULT_LIMIT): number {
  // NaN and both infinities become 20 rather than one of the bounds. Truncation comes before
  // clamping: 0.9 becomes 0 and then 1, 100.7 becomes 100, and -5 becomes 1.
  const whole = Number.isFinite(limit) ? Math.trunc(limit) : DEFAULT_LIMIT;
  return Math.min(100, Math.max(1, whole));
}

/**
 * Takes any string but compares case-sensitively, so 'ALL_TIME' and 'weekly' both give 'monthly'.
 * The result is one of two plain words and needs no encoding in a query string.
 */
export function referralPeriod(period: string): LeaderboardPeriod {
  return period === 'all_time' ? 'all_time' : 'monthly';
}

function normalizeCode(code: string): string {
  return code.trim().toUpperCase();
}

export function getReferralSummary() {
  return apiRequest('/referrals/me', { method: 'GET' });
}

export function getReferralList() {
  return apiRequest('/referrals/me/referrals', { method: 'GET' });
}

export function getReferralTransactions(limit: number = DEFAULT_LIMIT) {
  return apiRequest(`/referrals/me/transactions?limit=${clampReferralLimit(limit)}`, {
    method: 'GET',
  });
}

export function getReferralLeaderboard(period: string = 'monthly', limit: number = DEFAULT_LIMIT) {
  const query = `period=${referralPeriod(period)}&scope=player&limit=${clampReferralLimit(limit)}`;
  return apiRequest(`/referrals/me/leaderboard?${query}`, { method: 'GET' });
}

export function getReferralLeaderboardByScope(
  scope: string,
  period: string = 'monthly',
  limit: number = DEFAULT_LIMIT,
) {
  // The scope may be any string and must be encoded: a raw '&' in 'club & co' would end the
  // parameter early.
  const query =
    `period=${referralPeriod(period)}&scope=${encodeURIComponent(scope)}` +
    `&limit=${clampReferralLimit(limit)}`;
  return apiRequest(`/referrals/me/leaderboard?${query}`, { method: 'GET' });
}

export function getReferralAchievements() {
  return apiRequest('/referrals/me/achievements', { method: 'GET' });
}

export function getReferralWallets() {
  return apiRequest('/referrals/me/wallet', { method: 'GET' });
}

export function getReferralRedemptionOptions() {
  return apiRequest('/referrals/me/redemption-options', { method: 'GET' });
}

export function transferReferralCreditsToCash(credits: number) {
  const body: CashTransferBody = { credits };
  return apiRequest('/referrals/me/transfer-to-cash', { method: 'POST', body });
}

export function updateReferralCode(code: string) {
  const body: ReferralCodeBody = { code: normalizeCode(code) };
  return apiRequest('/referrals/me/code', { method: 'POST', body });
}

/** Checks a code without the session token; an empty code is invalid without asking. */
export async function validateReferralCode(code: string): Promise<unknown> {
  // Normalising first makes a code of only spaces count as empty. The encoding below keeps a slash
  // in the code from splitting the path: ' a/b c ' is sent as A%2FB%20C.
  const clean = normalizeCode(code);
  if (clean === '') return { valid: false };
  return apiRequest(`/referrals/validate/${encodeURIComponent(clean)}`, {
    method: 'GET',
    auth: false,
  });
}
