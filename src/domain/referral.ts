/** The referral programme's answers, decoded for display. Amounts are shown as the service sent them. */
import {
  LEADERBOARD_PERIODS,
  LEADERBOARD_SCOPES,
  REFERRAL_CREDIT_REASONS,
  REFERRAL_CREDIT_STATUSES,
  REFERRAL_MILESTONE_REASONS,
  REFERRAL_STATUSES,
  REFERRAL_STEPS,
  type CashTransferAnswer,
  type RedemptionOptionAnswer,
  type RedemptionOptionsAnswer,
  type ReferralAchievementAnswer,
  type ReferralAchievementsAnswer,
  type ReferralCodeAnswer,
  type ReferralCodeCheckAnswer,
  type ReferralLeaderboardAnswer,
  type ReferralLeaderboardRowAnswer,
  type ReferralListAnswer,
  type ReferralMilestoneAnswer,
  type ReferralStep,
  type ReferralSummary,
  type ReferralSummaryAnswer,
  type ReferralTransactionAnswer,
  type ReferralTransactionsAnswer,
  type ReferralWalletsAnswer,
  type ReferredPlayerAnswer,
} from '@contract/referral';

import {
  booleanValue,
  decimalValue,
  knownText,
  listOf,
  oneOf,
  opt,
  recordOf,
  req,
  textValue,
  valuesOf,
  wholeNumber,
  wireDecoder,
} from './decode';

/** An amount or count as the service sent it; "0" when it sent none. */
const shown = (amount: number | undefined): string => (amount === undefined ? '0' : String(amount));

// ---- Wallets and the summary -----------------------------------------------------------------

const walletMembers = {
  wallet: req(
    recordOf(
      wireDecoder<ReferralWalletsAnswer['wallet']>()({
        available: req(decimalValue),
        pending: req(decimalValue),
      }),
    ),
  ),
  cash_wallet: req(
    recordOf(wireDecoder<ReferralWalletsAnswer['cash_wallet']>()({ available: req(decimalValue) })),
  ),
};

/**
 * Reads an answer made of the two wallets alone. The same member table is spread into the cash
 * transfer and summary readers, so a change to `walletMembers` reaches all three.
 */
const readWallets = wireDecoder<ReferralWalletsAnswer>()(walletMembers);

/**
 * Both wallets flattened into display text. The cash wallet has only an available balance, so
 * there is no pending counterpart for it.
 */
export type ReferralWallets = { available: string; pending: string; cashAvailable: string };

/**
 * Takes any decoded record that has the wallet members, which is why the summary and the cash
 * transfer can pass theirs. A missing wallet and a missing balance end the same way: `wallet: {
 * available: 120 }` without a cash wallet gives "120", "0" and "0".
 */
function toWallets(w: ReturnType<typeof readWallets>): ReferralWallets {
  return {
    available: shown(w.wallet?.available),
    pending: shown(w.wallet?.pending),
    cashAvailable: shown(w.cash_wallet?.available),
  };
}

/** GET /referrals/me/wallet */
export const decodeReferralWallets = (answer: unknown): ReferralWallets =>
  toWallets(readWallets(answer));

/** POST /referrals/me/transfer-to-cash: the balances after the move. */
export const decodeCashTransfer = (answer: unknown): ReferralWallets =>
  toWallets(
    wireDecoder<CashTransferAnswer>()({ ...walletMembers, success: req(booleanValue) })(answer),
  );

/**
 * Reads the inner `referral` record, which both the summary answer and the code-save answer carry.
 * Amounts become numbers here and turn into text only in `toSummaryView`, so "1.5" and 1.5 are
 * shown alike.
 */
const readSummary = wireDecoder<ReferralSummary>()({
  ...walletMembers,
  code: req(textValue),
  link: req(textValue),
  referral_count: req(decimalValue),
  premium: req(
    recordOf(
      wireDecoder<ReferralSummary['premium']>()({
        active: req(booleanValue),
        multiplier: req(decimalValue),
      }),
    ),
  ),
  advanced_stats: req(
    recordOf(
      wireDecoder<ReferralSummary['advanced_stats']>()({
        verification_conversion_rate: req(decimalValue),
      }),
    ),
  ),
});

/**
 * The nested premium and statistics records lifted to one level beside the wallet balances, so a
 * reader of this type needs no optional chaining.
 */
export type ReferralSummaryView = ReferralWallets & {
  code: string;
  link: string;
  referralCount: string;
  premiumActive: boolean;
  /**
   * Set apart from `premiumActive`: "0" means that no multiplier was sent, whatever the flag says.
   */
  multiplier: string;
  /**
   * The bare number as text, 66.7 as "66.7", with no percent sign added.
   */
  conversionRate: string;
};

/**
 * Accepts undefined, which is what remains when the answer holds no `referral` record. The view is
 * then still complete: empty code and link, premium off and "0" for each amount.
 */
function toSummaryView(s: ReturnType<typeof readSummary> | undefined): ReferralSummaryView {
  return {
    code: (s?.code ?? '').trim(),
    link: (s?.link ?? '').trim(),
    referralCount: shown(s?.referral_count),
    premiumActive: s?.premium?.active === true,
    multiplier: shown(s?.premium?.multiplier),
    conversionRate: shown(s?.advanced_stats?.verification_conversion_rate),
    ...toWallets(s ?? {}),
  };
}

/**
 * Only unwraps the `referral` member; the record inside is left to `readSummary`.
 */
const readSummaryAnswer = wireDecoder<ReferralSummaryAnswer>()({
  referral: req(recordOf(readSummary)),
});

/** GET /referrals/me */
export const decodeReferralSummary = (answer: unknown): ReferralSummaryView =>
  toSummaryView(readSummaryAnswer(answer).referral);

/**
 * Wraps the same record as the summary answer, so a saved code yields a view of the same shape as
 * a fresh load.
 */
const readCodeAnswer = wireDecoder<ReferralCodeAnswer>()({
  success: req(booleanValue),
  referral: req(recordOf(readSummary)),
});

/** POST /referrals/me/code: the summary with the saved code. */
export const decodeReferralCodeSave = (answer: unknown): ReferralSummaryView =>
  toSummaryView(readCodeAnswer(answer).referral);

/**
 * An answer about an unknown code can come without `code`, so that member is optional and the
 * decoder below falls back to an empty text.
 */
const readCodeCheck = wireDecoder<ReferralCodeCheckAnswer>()({
  valid: req(booleanValue),
  code: opt(textValue),
});

/** GET /referrals/validate/{code}: whether the code belongs to a player. */
export function decodeReferralCodeCheck(answer: unknown): { valid: boolean; code: string } {
  const check = readCodeCheck(answer);
  // Only a real true makes the code valid. For `{ valid: 'yes', code: 'X' }` the result is
  // invalid, yet keeps "X".
  return { valid: check.valid === true, code: check.code ?? '' };
}

// ---- Referred players ------------------------------------------------------------------------

const readMilestone = wireDecoder<ReferralMilestoneAnswer>()({
  reason: req(knownText(REFERRAL_MILESTONE_REASONS)),
  amount: req(decimalValue),
  earned: req(booleanValue),
});

/**
 * Milestone reasons and statuses are read differently: an unknown reason is kept as text to be
 * shown, while steps outside the contract's list are dropped, so code that handles `ReferralStep`
 * values meets only known ones.
 */
const readReferredPlayer = wireDecoder<ReferredPlayerAnswer>()({
  referred_player_id: req(wholeNumber),
  name: req(textValue),
  credits_earned: req(decimalValue),
  status: req(oneOf(REFERRAL_STATUSES)),
  pending_steps: req(valuesOf(oneOf(REFERRAL_STEPS))),
  milestones: req(listOf(readMilestone)),
});

/**
 * Entries that are not records are skipped, so the decoded list can be shorter than the one sent.
 */
const readReferralList = wireDecoder<ReferralListAnswer>()({
  referrals: req(listOf(readReferredPlayer)),
});

/** A milestone by its reason as sent (an unknown one is shown as it is). */
export type ReferralMilestone = { reason: string; amount: string; earned: boolean };

export type ReferredPlayer = {
  /** The referred player's id as text, for list keys. */
  id: string;
  name: string;
  creditsEarned: string;
  /** Not qualified yet: nothing is earned until the player does `pendingSteps`. */
  pending: boolean;
  /**
   * The known steps in the order sent; empty when none were sent or none were recognised.
   */
  pendingSteps: ReferralStep[];
  milestones: ReferralMilestone[];
};

/** GET /referrals/me/referrals */
export function decodeReferralList(answer: unknown): ReferredPlayer[] {
  // A missing list becomes an empty one. Only the exact status `pending` marks a player as
  // pending, so a missing status counts as not pending. An absent id becomes an empty text, which
  // several rows may share.
  return (readReferralList(answer).referrals ?? []).map((r) => ({
    id: r.referred_player_id === undefined ? '' : String(r.referred_player_id),
    name: r.name ?? '',
    creditsEarned: shown(r.credits_earned),
    pending: r.status === 'pending',
    pendingSteps: r.pending_steps ?? [],
    milestones: (r.milestones ?? []).map((m) => ({
      reason: m.reason ?? '',
      amount: shown(m.amount),
      earned: m.earned === true,
    })),
  }));
}

/**
 * These entries get no view mapping as the other lists do: amounts stay numbers, and a member that
 * was not sent stays undefined, so the caller has to handle both.
 */
const readTransactions = wireDecoder<ReferralTransactionsAnswer>()({
  transactions: req(
    listOf(
      wireDecoder<ReferralTransactionAnswer>()({
        id: req(wholeNumber),
        reason: req(knownText(REFERRAL_CREDIT_REASONS)),
        amount: req(decimalValue),
        status: req(oneOf(REFERRAL_CREDIT_STATUSES)),
        referred_player_id: req(wholeNumber),
        referred_name: req(textValue),
        created_at: req(textValue),
      }),
    ),
  ),
});

/** GET /referrals/me/transactions: the wallet entries as sent, newest first. */
export const decodeReferralTransactions = (answer: unknown) =>
  readTransactions(answer).transactions ?? [];

// ---- Leaderboard, achievements, redemption ---------------------------------------------------

const readLeaderboard = wireDecoder<ReferralLeaderboardAnswer>()({
  period: req(oneOf(LEADERBOARD_PERIODS)),
  scope: req(oneOf(LEADERBOARD_SCOPES)),
  rows: req(
    listOf(
      wireDecoder<ReferralLeaderboardRowAnswer>()({
        player_id: opt(wholeNumber),
        group_id: opt(wholeNumber),
        rank: req(decimalValue),
        is_me: req(booleanValue),
        name: req(textValue),
        referral_count: req(decimalValue),
        credits_earned: req(decimalValue),
      }),
    ),
  ),
});

/**
 * One shape for player, club and region boards, so a caller can draw them all the same way. Rank
 * and amounts are text, with "0" for a missing one.
 */
export type ReferralLeaderboardRow = {
  /** The player's id, or the club's or region's on their boards, as text. */
  id: string;
  rank: string;
  isMe: boolean;
  name: string;
  referralCount: string;
  creditsEarned: string;
};

/** GET /referrals/me/leaderboard */
export function decodeReferralLeaderboard(answer: unknown): ReferralLeaderboardRow[] {
  // Rows keep the order in which they were sent; nothing is sorted or ranked again here.
  return (readLeaderboard(answer).rows ?? []).map((row) => {
    // A player id wins over a group id when both are present. `??` rather than `||` keeps an id of
    // 0 from being passed over; with neither id the row gets an empty text.
    const id = row.player_id ?? row.group_id;
    return {
      id: id === undefined ? '' : String(id),
      rank: shown(row.rank),
      isMe: row.is_me === true,
      name: row.name ?? '',
      referralCount: shown(row.referral_count),
      creditsEarned: shown(row.credits_earned),
    };
  });
}

/**
 * Progress sent as text, such as "62.5", becomes a number here, which the clamp in
 * `decodeReferralAchievements` relies on.
 */
const readAchievements = wireDecoder<ReferralAchievementsAnswer>()({
  achievements: req(
    listOf(
      wireDecoder<ReferralAchievementAnswer>()({
        key: req(textValue),
        title: req(textValue),
        current: req(decimalValue),
        target: req(decimalValue),
        unlocked: req(booleanValue),
        reward_credits: req(decimalValue),
        progress_pct: req(decimalValue),
      }),
    ),
  ),
});

/**
 * `progress` is the one amount kept as a number, since it sizes a bar; the others are text for
 * display.
 */
export type ReferralAchievement = {
  key: string;
  title: string;
  current: string;
  target: string;
  /**
   * Taken from the service's flag, not worked out from `current` and `target`.
   */
  unlocked: boolean;
  /** The reward as sent, when there is one that is not 0. */
  reward?: string;
  /** The filled share of the progress bar, 0 to 100. */
  progress: number;
};

/** GET /referrals/me/achievements */
export function decodeReferralAchievements(answer: unknown): ReferralAchievement[] {
  // The truthiness test on the reward drops both a missing one and 0, so no "0" reward is shown.
  // For progress, `Math.max` lifts -5 to 0 and `Math.min` then cuts 150 to 100; a missing value
  // starts at 0.
  return (readAchievements(answer).achievements ?? []).map((a) => ({
    key: a.key ?? '',
    title: a.title ?? '',
    current: shown(a.current),
    target: shown(a.target),
    unlocked: a.unlocked === true,
    reward: a.reward_credits ? String(a.reward_credits) : undefined,
    progress: Math.min(100, Math.max(0, a.progress_pct ?? 0)),
  }));
}

const readRedemptionOptions = wireDecoder<RedemptionOptionsAnswer>()({
  options: req(
    listOf(
      wireDecoder<RedemptionOptionAnswer>()({
        key: req(textValue),
        label: req(textValue),
        enabled: req(booleanValue),
        coming_soon: req(booleanValue),
      }),
    ),
  ),
});

/**
 * The two flags are decoded independently, so any combination can occur, including an option that
 * is neither enabled nor coming soon.
 */
export type RedemptionOption = {
  key: string;
  label: string;
  enabled: boolean;
  comingSoon: boolean;
};

/** GET /referrals/me/redemption-options */
export function decodeRedemptionOptions(answer: unknown): RedemptionOption[] {
  // The strict comparison leaves an option disabled when its flag is missing or is a truthy value
  // such as 1.
  return (readRedemptionOptions(answer).options ?? []).map((o) => ({
    key: o.key ?? '',
    label: o.label ?? '',
    enabled: o.enabled === true,
    comingSoon: o.coming_soon === true,
  }));
}
