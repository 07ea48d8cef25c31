import type { ReferralPeriod, ReferralScope } from './referral-api';

export const referralKeys = {
  summary: () => ['referral-summary'] as const,
  list: () => ['referral-list'] as const,
  /** Every period and scope of the leaderboard. */
  leaderboards: () => ['referral-leaderboard'] as const,
  leaderboard: (period: ReferralPeriod, scope: ReferralScope) =>
    ['referral-leaderboard', period, scope] as const,
  achievements: () => ['referral-achievements'] as const,
  redemptionOptions: () => ['referral-redemption-options'] as const,
};
