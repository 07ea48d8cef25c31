/**
 * The referral programme: the code and link, the two wallets, the referred players with their
 * milestones, the leaderboards, achievements, redemption options, the cash transfer, a custom
 * code and the public check of a code.
 */

/** The milestones of a referred player that earn the referrer credits. */
export const REFERRAL_MILESTONE_REASONS = [
  'referral_registration',
  'referral_profile_verified',
  'referral_first_match',
  'referral_first_tournament',
] as const;
export type ReferralMilestoneReason = (typeof REFERRAL_MILESTONE_REASONS)[number];

/** Why a wallet entry was written: a milestone, a move to the cash wallet or an entry fee. */
export const REFERRAL_CREDIT_REASONS = [
  ...REFERRAL_MILESTONE_REASONS,
  'cash_transfer',
  'tournament_payment',
] as const;
export type ReferralCreditReason = (typeof REFERRAL_CREDIT_REASONS)[number];

/** A wallet entry: earned (spendable), pending (not released yet), transferred or spent. */
export const REFERRAL_CREDIT_STATUSES = ['earned', 'pending', 'transferred', 'spent'] as const;
export type ReferralCreditStatus = (typeof REFERRAL_CREDIT_STATUSES)[number];

/**
 * A referral is pending until the referred player has done all of the steps, then qualified:
 * only a qualified referral releases credits or counts on the boards.
 */
export const REFERRAL_STATUSES = ['pending', 'qualified'] as const;
export type ReferralStatus = (typeof REFERRAL_STATUSES)[number];

/**
 * What a referred player still has to do: confirm the e-mail, finish the profile, and play a
 * first rated match or pay a tournament entry.
 */
export const REFERRAL_STEPS = ['confirm_email', 'finish_profile', 'play_or_pay'] as const;
export type ReferralStep = (typeof REFERRAL_STEPS)[number];

export const LEADERBOARD_SCOPES = ['player', 'coach', 'club', 'organizer', 'region'] as const;
export type LeaderboardScope = (typeof LEADERBOARD_SCOPES)[number];

export const LEADERBOARD_PERIODS = ['monthly', 'all_time'] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number];

/** The reward wallet and the cash wallet, in credits. */
export type ReferralWalletsAnswer = {
  /** `pending`: credits of referrals not qualified yet, or held back by the daily cap. */
  wallet: { available: number; pending: number };
  cash_wallet: { available: number };
};

export type ReferralSummary = ReferralWalletsAnswer & {
  code: string;
  link: string;
  referral_count: number;
  premium: { active: boolean; multiplier: number };
  advanced_stats: { verification_conversion_rate: number };
};

/** GET /referrals/me */
export type ReferralSummaryAnswer = { referral: ReferralSummary };

export type ReferralMilestoneAnswer = {
  reason: ReferralMilestoneReason;
  amount: number;
  earned: boolean;
};

export type ReferredPlayerAnswer = {
  referred_player_id: number;
  name: string;
  credits_earned: number;
  status: ReferralStatus;
  /** Empty once the referral is qualified. */
  pending_steps: ReferralStep[];
  milestones: ReferralMilestoneAnswer[];
};

/** GET /referrals/me/referrals */
export type ReferralListAnswer = { referrals: ReferredPlayerAnswer[] };

export type ReferralTransactionAnswer = {
  id: number;
  reason: ReferralCreditReason;
  /** Negative for a transfer or a spend. */
  amount: number;
  status: ReferralCreditStatus;
  referred_player_id: number | null;
  referred_name: string | null;
  created_at: string;
};

/** GET /referrals/me/transactions?limit={n} */
export type ReferralTransactionsAnswer = { transactions: ReferralTransactionAnswer[] };

/** A player row carries `player_id`; a club or region row `group_id`. */
export type ReferralLeaderboardRowAnswer = {
  player_id?: number;
  group_id?: number;
  rank: number;
  is_me: boolean;
  name: string;
  referral_count: number;
  credits_earned: number;
};

/** GET /referrals/me/leaderboard?period={p}&scope={s}&limit={n} */
export type ReferralLeaderboardAnswer = {
  period: LeaderboardPeriod;
  scope: LeaderboardScope;
  rows: ReferralLeaderboardRowAnswer[];
};

export type ReferralAchievementAnswer = {
  key: string;
  title: string;
  current: number;
  target: number;
  unlocked: boolean;
  reward_credits: number;
  /** 0 to 100. */
  progress_pct: number;
};

/** GET /referrals/me/achievements */
export type ReferralAchievementsAnswer = { achievements: ReferralAchievementAnswer[] };

export type RedemptionOptionAnswer = {
  key: string;
  label: string;
  enabled: boolean;
  coming_soon: boolean;
};

/** GET /referrals/me/redemption-options */
export type RedemptionOptionsAnswer = { options: RedemptionOptionAnswer[] };

/** POST /referrals/me/transfer-to-cash */
export type CashTransferBody = { credits: number };
export type CashTransferAnswer = ReferralWalletsAnswer & { success: boolean };

/** POST /referrals/me/code */
export type ReferralCodeBody = { code: string };
export type ReferralCodeAnswer = { success: boolean; referral: ReferralSummary };

/** GET /referrals/validate/{code}, without a session: `code` only when it is valid. */
export type ReferralCodeCheckAnswer = { valid: boolean; code?: string };
