/**
 * When a referral earns its referrer credits. A referral stays pending until the referred player
 * has confirmed the e-mail, finished the profile, and played a rated match or paid an entry: only
 * then does it qualify. Each milestone the player reaches writes one pending credit (a unique index
 * keeps it to one, whatever races); a qualified referral's pending credits are released oldest
 * first while the referrer's credits earned that Manila day stay within the daily cap, and a later
 * day releases what the cap held back. Every step runs inside one transaction.
 */
import type { ReferralMilestoneReason, ReferralStep } from '@contract/referral';

import { isoInstant, manilaToday, nowText, type ServiceContext } from '../context';
import { isPremiumPlayer } from '../store/players/profiles';
import {
  findReferralOf,
  insertPendingCredit,
  listHeldCredits,
  markCreditEarned,
  markReferralQualified,
  sumCreditsEarnedBetween,
} from '../store/referral';
import { findReferralFacts, type ReferralFacts } from '../store/referral-progress';

export const MILESTONES = [
  { reason: 'referral_registration', amount: 50 },
  { reason: 'referral_profile_verified', amount: 100 },
  { reason: 'referral_first_match', amount: 100 },
  { reason: 'referral_first_tournament', amount: 150 },
] as const satisfies readonly { reason: ReferralMilestoneReason; amount: number }[];

export const PREMIUM_MULTIPLIER = 2;

export type { ReferralFacts };

export function referralFacts(ctx: ServiceContext, playerId: number): ReferralFacts | undefined {
  return findReferralFacts(ctx.db, playerId);
}

/** The steps a referred player has still to do before the referral qualifies. */
export function pendingSteps(facts: ReferralFacts): ReferralStep[] {
  const steps: ReferralStep[] = [];
  if (!facts.email) steps.push('confirm_email');
  if (!facts.profile) steps.push('finish_profile');
  if (!facts.rated && !facts.paid) steps.push('play_or_pay');
  return steps;
}

const REACHED: Record<ReferralMilestoneReason, (facts: ReferralFacts) => boolean> = {
  referral_registration: (f) => f.email === 1,
  referral_profile_verified: (f) => f.verified === 1,
  referral_first_match: (f) => f.rated === 1,
  referral_first_tournament: (f) => f.paid === 1,
};

/** The first instant of the Manila day of `at` and of the day after, as instants are stored. */
function manilaDay(at: string): [string, string] {
  const [year, month, day] = manilaToday(new Date(at)).split('-').map(Number);
  const start = Date.UTC(year, month - 1, day) - 8 * 3600_000;
  return [isoInstant(new Date(start)), isoInstant(new Date(start + 24 * 3600_000))];
}

/**
 * Brings a referred player's referral up to date after something they did: a pending credit for
 * each milestone reached, the referral qualified once every step is done, and the referrer's
 * credits released. Does nothing for a player nobody referred.
 */
export function settleReferral(ctx: ServiceContext, referredId: number, at = nowText(ctx)): void {
  ctx.db.transaction(() => {
    const referral = findReferralOf(ctx.db, referredId);
    const facts = referral && referralFacts(ctx, referredId);
    if (!referral || !facts) return;
    const factor = isPremiumPlayer(ctx.db, referral.referrer_id) ? PREMIUM_MULTIPLIER : 1;
    for (const milestone of MILESTONES) {
      if (!REACHED[milestone.reason](facts)) continue;
      insertPendingCredit(ctx.db, {
        player_id: referral.referrer_id,
        referred_player_id: referredId,
        reason: milestone.reason,
        amount: milestone.amount * factor,
        created_at: at,
      });
    }
    if (referral.qualified_at === null) {
      if (pendingSteps(facts).length > 0) return;
      markReferralQualified(ctx.db, referredId, at);
    }
    releaseHeldCredits(ctx, referral.referrer_id, at);
  })();
}

/**
 * Releases a referrer's pending credits of qualified referrals, oldest first, while the credits
 * earned on the Manila day of `at` stay within the daily cap; the rest wait for a later day.
 */
export function releaseHeldCredits(
  ctx: ServiceContext,
  referrerId: number,
  at = nowText(ctx),
): void {
  ctx.db.transaction(() => {
    const [dayStart, dayEnd] = manilaDay(at);
    let earnedToday = sumCreditsEarnedBetween(ctx.db, referrerId, dayStart, dayEnd);
    const held = listHeldCredits(ctx.db, referrerId);
    for (const credit of held) {
      if (earnedToday + credit.amount > ctx.settings.referralDailyCredits) return;
      markCreditEarned(ctx.db, credit.id, at);
      earnedToday += credit.amount;
    }
  })();
}
