/** The referral programme's answers, decoded for display. Amounts stay as the service sent them. */

import { field, isPresent, readList, readNumber, readText } from './values';

/** An amount or count as the service sends it; "0" when it sends none. */
export function shownAmount(value: unknown): string {
  return readText(value).trim() || '0';
}

export type ReferralSummaryView = {
  code: string;
  link: string;
  referralCount: string;
  premiumActive: boolean;
  multiplier: string;
  conversionRate: string;
  available: string;
  pending: string;
  cashAvailable: string;
};

/** The `referral` member of the summary answer. */
export function decodeReferralSummary(answer: unknown): ReferralSummaryView {
  const summary = field(answer, 'referral');
  const premium = field(summary, 'premium');
  return {
    code: readText(field(summary, 'code')).trim(),
    link: readText(field(summary, 'link')).trim(),
    referralCount: shownAmount(field(summary, 'referral_count')),
    premiumActive: field(premium, 'active') === true,
    multiplier: shownAmount(field(premium, 'multiplier')),
    conversionRate: shownAmount(
      field(field(summary, 'advanced_stats'), 'verification_conversion_rate'),
    ),
    available: shownAmount(field(field(summary, 'wallet'), 'available')),
    pending: shownAmount(field(field(summary, 'wallet'), 'pending')),
    cashAvailable: shownAmount(field(field(summary, 'cash_wallet'), 'available')),
  };
}

export type ReferralMilestone = { reason: string; amount: string; earned: boolean };

export type ReferredPlayer = {
  /** The referred player's id as text, for list keys. */
  id: string;
  name: string;
  creditsEarned: string;
  milestones: ReferralMilestone[];
};

/** The "referrals" of the list answer; every entry stays in place, whatever it holds. */
export function decodeReferralList(answer: unknown): ReferredPlayer[] {
  return readList(field(answer, 'referrals')).map((referral) => ({
    id: readText(field(referral, 'referred_player_id')),
    name: readText(field(referral, 'name')),
    creditsEarned: shownAmount(field(referral, 'credits_earned')),
    milestones: readList(field(referral, 'milestones')).map((milestone) => ({
      reason: readText(field(milestone, 'reason')),
      amount: shownAmount(field(milestone, 'amount')),
      earned: field(milestone, 'earned') === true,
    })),
  }));
}

export type ReferralLeaderboardRow = {
  playerId: string;
  rank: string;
  isMe: boolean;
  name: string;
  referralCount: string;
  creditsEarned: string;
};

export function decodeReferralLeaderboard(answer: unknown): ReferralLeaderboardRow[] {
  return readList(field(answer, 'rows')).map((row) => ({
    playerId: readText(field(row, 'player_id')),
    rank: shownAmount(field(row, 'rank')),
    isMe: field(row, 'is_me') === true,
    name: readText(field(row, 'name')),
    referralCount: shownAmount(field(row, 'referral_count')),
    creditsEarned: shownAmount(field(row, 'credits_earned')),
  }));
}

export type ReferralAchievement = {
  key: string;
  title: string;
  current: string;
  target: string;
  unlocked: boolean;
  /** The reward as sent, when there is one that is not 0. */
  reward?: string;
  /** The filled share of the progress bar, 0 to 100. */
  progress: number;
};

function rewardText(reward: unknown): string | undefined {
  if (!isPresent(reward) || readNumber(reward) === 0 || readText(reward) === '') return undefined;
  return readText(reward);
}

export function decodeReferralAchievements(answer: unknown): ReferralAchievement[] {
  return readList(field(answer, 'achievements')).map((achievement) => ({
    key: readText(field(achievement, 'key')),
    title: readText(field(achievement, 'title')),
    current: shownAmount(field(achievement, 'current')),
    target: shownAmount(field(achievement, 'target')),
    unlocked: field(achievement, 'unlocked') === true,
    reward: rewardText(field(achievement, 'reward_credits')),
    progress: Math.min(100, Math.max(0, readNumber(field(achievement, 'progress_pct')) ?? 0)),
  }));
}

export type RedemptionOption = {
  key: string;
  label: string;
  enabled: boolean;
  comingSoon: boolean;
};

export function decodeRedemptionOptions(answer: unknown): RedemptionOption[] {
  return readList(field(answer, 'options')).map((option) => ({
    key: readText(field(option, 'key')),
    label: readText(field(option, 'label')),
    enabled: field(option, 'enabled') === true,
    comingSoon: field(option, 'coming_soon') === true,
  }));
}
