/**
 * The referral programme's answers: codes and links, the two wallets, the referred players with
 * their milestones, leaderboards and achievements. Credits live in referral_credits (when they are
 * earned is qualification.ts's); a cash transfer is a negative "transferred" row, credits spent on
 * an entry fee a negative "spent" row of that payment.
 */
import type {
  LeaderboardPeriod,
  LeaderboardScope,
  RedemptionOptionAnswer,
  ReferralAchievementAnswer,
  ReferralLeaderboardRowAnswer,
  ReferralSummary,
  ReferralTransactionAnswer,
  ReferralWalletsAnswer,
  ReferredPlayerAnswer,
} from '@contract/referral';

import { isoInstant, manilaToday, type ServiceContext } from '../context';
import { listClubIdsOf } from '../store/clubs';
import { findPlayerIdByReferralCode, findReferralCodeAndPremium } from '../store/players/accounts';
import { findRegionId } from '../store/players/profiles';
import {
  countQualifiedReferrals,
  countReferred,
  listBoard,
  listCreditTransactions,
  listReferralCredits,
  listReferred,
  sumWallets,
} from '../store/referral';
import { MILESTONES, PREMIUM_MULTIPLIER, pendingSteps, referralFacts } from './qualification';

/**
 * transferToCash writes its rows under this reason and walletBalances hands it to sumWallets; one
 * shared constant keeps the stored and the summed reason the same.
 */
export const CASH_TRANSFER_REASON = 'cash_transfer';

/**
 * `target` is compared with the number of qualified referrals, not with everyone who was referred.
 */
export const ACHIEVEMENTS = [
  { key: 'first_referral', title: 'First Referral', target: 1, reward: 25 },
  { key: 'squad_starter', title: 'Squad Starter', target: 5, reward: 100 },
  { key: 'team_builder', title: 'Team Builder', target: 10, reward: 250 },
  { key: 'community_champion', title: 'Community Champion', target: 25, reward: 500 },
] as const;

/**
 * `satisfies` checks each entry against the contract type, while `as const` keeps the literal keys
 * and flags.
 */
export const REDEMPTION_OPTIONS = [
  { key: 'tournament_entry', label: 'Tournament entry fees', enabled: true, coming_soon: false },
  { key: 'merchandise', label: 'Zentrok merchandise', enabled: false, coming_soon: true },
  { key: 'court_booking', label: 'Court bookings', enabled: false, coming_soon: false },
] as const satisfies readonly RedemptionOptionAnswer[];

/** Four to sixteen capital letters, digits or inner dashes. */
const CODE_PATTERN = /^[A-Z0-9](?:[A-Z0-9-]{2,14})[A-Z0-9]$/;

/**
 * Must run before isWellFormedCode, which accepts capitals only: " ab-12 " becomes "AB-12".
 */
export function normalizeReferralCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * The first and last characters take one place each and the middle 2 to 14, which makes 4 to 16.
 * "AB-1" passes; "ABC" is too short and "-ABC" starts with a dash.
 */
export function isWellFormedCode(code: string): boolean {
  return CODE_PATTERN.test(code);
}

/**
 * The path and query are appended directly, so the configured address should not end in a slash.
 * Encoding leaves a well-formed code unchanged.
 */
export function referralLink(ctx: ServiceContext, code: string): string {
  return `${ctx.settings.playerAppUrl}/?ref=${encodeURIComponent(code)}`;
}

/**
 * Keeps pending credits apart from available ones; transferToCash checks a request against
 * `available` alone.
 */
export function walletBalances(ctx: ServiceContext, playerId: number): ReferralWalletsAnswer {
  const sums = sumWallets(ctx.db, playerId, CASH_TRANSFER_REASON);
  return {
    wallet: { available: sums.available, pending: sums.pending },
    cash_wallet: { available: sums.cash },
  };
}

export function referralSummary(ctx: ServiceContext, playerId: number): ReferralSummary {
  // The assertion means playerId must belong to an existing player; the next lines read its
  // members without a check.
  const player = findReferralCodeAndPremium(ctx.db, playerId)!;
  const counts = countReferred(ctx.db, playerId);
  const premium = player.is_premium === 1;
  // The rate is a whole percentage: 3 verified of 8 referred is 37.5 and rounds to 38. Nobody
  // referred gives 0, which avoids dividing by zero.
  return {
    code: player.referral_code,
    link: referralLink(ctx, player.referral_code),
    referral_count: counts.total,
    premium: { active: premium, multiplier: premium ? PREMIUM_MULTIPLIER : 1 },
    advanced_stats: {
      verification_conversion_rate:
        counts.total === 0 ? 0 : Math.round((counts.verified * 100) / counts.total),
    },
    ...walletBalances(ctx, playerId),
  };
}

export function referredPlayers(ctx: ServiceContext, playerId: number): ReferredPlayerAnswer[] {
  const referred = listReferred(ctx.db, playerId);
  // The referrer's credits are read once and then split by referred player in memory, so the list
  // needs no credit query per player.
  const credits = listReferralCredits(ctx.db, playerId);
  return referred.map((p) => {
    const own = credits.filter((c) => c.referred_player_id === p.id);
    // The facts are looked up only while the referral is unqualified. Once qualified_at is set, it
    // alone decides the status and no steps are listed, whatever the player's facts say now.
    const facts = p.qualified_at === null ? referralFacts(ctx, p.id) : undefined;
    return {
      referred_player_id: p.id,
      name: p.full_name,
      credits_earned: own.filter((c) => c.status === 'earned').reduce((s, c) => s + c.amount, 0),
      status: p.qualified_at === null ? 'pending' : 'qualified',
      pending_steps: facts ? pendingSteps(facts) : [],
      milestones: MILESTONES.map((m) => {
        // A stored credit's amount wins over the base amount because settleReferral has already
        // applied the premium factor: a 50-credit milestone is stored as 100 for a premium
        // referrer. A milestone without a credit shows the base amount, and a pending credit still
        // counts as not earned.
        const credit = own.find((c) => c.reason === m.reason);
        return {
          reason: m.reason,
          amount: credit?.amount ?? m.amount,
          earned: credit?.status === 'earned',
        };
      }),
    };
  });
}

export function transactions(
  ctx: ServiceContext,
  playerId: number,
  limit: number,
): ReferralTransactionAnswer[] {
  return listCreditTransactions(ctx.db, playerId, limit);
}

/** The first instant of the current calendar month in Manila, as stored instants are written. */
export function manilaMonthStart(now: Date): string {
  const [year, month] = manilaToday(now).split('-').map(Number);
  // Manila is eight hours ahead of UTC all year, so its midnight falls at 16:00 UTC the day
  // before: March 2026 starts at 16:00 UTC on 28 February. `month - 1` is needed because Date.UTC
  // counts months from 0.
  return isoInstant(new Date(Date.UTC(year, month - 1, 1) - 8 * 3600_000));
}

/**
 * Groups of referrers by scope, most qualified referrals first; credits count only earned ones,
 * by when they were earned.
 */
export function leaderboard(
  ctx: ServiceContext,
  playerId: number,
  scope: LeaderboardScope,
  period: LeaderboardPeriod,
  limit: number,
): ReferralLeaderboardRowAnswer[] {
  // The service keeps no coach or organiser roles yet, so those boards are empty.
  if (scope === 'coach' || scope === 'organizer') return [];
  const since = period === 'monthly' ? manilaMonthStart(ctx.now()) : '';
  const rows = listBoard(ctx.db, scope, since, limit);
  const mine = myGroups(ctx, playerId, scope);
  // Ranks follow the order of the rows, so ties get successive numbers. `is_me` marks every group
  // the player belongs to, and a member of several clubs can see more than one marked row. The id
  // is named player_id on the player board and group_id on the others.
  return rows.map((row, index) => ({
    ...(scope === 'player' ? { player_id: row.id } : { group_id: row.id }),
    rank: index + 1,
    is_me: mine.has(row.id),
    name: row.name,
    referral_count: row.referral_count,
    credits_earned: row.credits_earned,
  }));
}

/**
 * Returns ids of the same kind as the board's rows: clubs, a region or the player. The final line
 * serves the player scope, since leaderboard returns before this call for coaches and organisers.
 */
function myGroups(ctx: ServiceContext, playerId: number, scope: LeaderboardScope): Set<number> {
  if (scope === 'club') return new Set(listClubIdsOf(ctx.db, playerId));
  if (scope === 'region') {
    const region = findRegionId(ctx.db, playerId);
    // Without a region the set is empty, so no row of the region board is marked.
    return new Set(region ? [region] : []);
  }
  return new Set([playerId]);
}

export function achievements(ctx: ServiceContext, playerId: number): ReferralAchievementAnswer[] {
  const current = countQualifiedReferrals(ctx.db, playerId);
  // One count is measured against every target. With 7 qualified referrals the first two are
  // unlocked and the others stand at 70 and 28 percent; the cap keeps 7 of 5 at 100 instead of
  // 140.
  return ACHIEVEMENTS.map((a) => ({
    key: a.key,
    title: a.title,
    current,
    target: a.target,
    unlocked: current >= a.target,
    reward_credits: a.reward,
    progress_pct: Math.min(100, Math.round((current * 100) / a.target)),
  }));
}

/** The player whose code this is, if any. */
export function playerWithCode(ctx: ServiceContext, code: string): number | undefined {
  // The code is looked up as given, so typed text has to be normalised first, as
  // chooseReferralCode does.
  return findPlayerIdByReferralCode(ctx.db, code);
}
