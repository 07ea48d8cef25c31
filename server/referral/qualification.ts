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
import { all, get, run } from '../db/database';

export const MILESTONES = [
  { reason: 'referral_registration', amount: 50 },
  { reason: 'referral_profile_verified', amount: 100 },
  { reason: 'referral_first_match', amount: 100 },
  { reason: 'referral_first_tournament', amount: 150 },
] as const satisfies readonly { reason: ReferralMilestoneReason; amount: number }[];

export const PREMIUM_MULTIPLIER = 2;

/** What a referred player has done so far; each a 0/1 flag as SQLite gives it. */
export type ReferralFacts = {
  email: number;
  profile: number;
  rated: number;
  paid: number;
  verified: number;
};

export function referralFacts(ctx: ServiceContext, playerId: number): ReferralFacts | undefined {
  return get<ReferralFacts>(
    ctx.db,
    `SELECT p.email_verified_at IS NOT NULL AS email,
            (TRIM(p.full_name) <> '' AND p.region_id IS NOT NULL
             AND TRIM(COALESCE(p.gender, '')) <> '') AS profile,
            EXISTS (SELECT 1 FROM match_players mp JOIN matches m ON m.id = mp.match_id
                    WHERE mp.player_id = p.id AND m.rating_status = 'RATED') AS rated,
            EXISTS (SELECT 1 FROM payments pay
                    WHERE pay.player_id = p.id AND pay.status = 'completed'
                      AND pay.due_centavos > 0) AS paid,
            p.id_verification_status = 'verified' AS verified
     FROM players p WHERE p.id = ?`,
    playerId,
  );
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

function isPremium(ctx: ServiceContext, playerId: number): boolean {
  return (
    get<{ is_premium: number }>(ctx.db, 'SELECT is_premium FROM players WHERE id = ?', playerId)
      ?.is_premium === 1
  );
}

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
    const referral = get<{ referrer_id: number; qualified_at: string | null }>(
      ctx.db,
      'SELECT referrer_id, qualified_at FROM referrals WHERE referred_player_id = ?',
      referredId,
    );
    const facts = referral && referralFacts(ctx, referredId);
    if (!referral || !facts) return;
    const factor = isPremium(ctx, referral.referrer_id) ? PREMIUM_MULTIPLIER : 1;
    for (const milestone of MILESTONES) {
      if (!REACHED[milestone.reason](facts)) continue;
      run(
        ctx.db,
        `INSERT INTO referral_credits (player_id, referred_player_id, reason, amount, status, created_at)
         VALUES (?, ?, ?, ?, 'pending', ?) ON CONFLICT DO NOTHING`,
        referral.referrer_id,
        referredId,
        milestone.reason,
        milestone.amount * factor,
        at,
      );
    }
    if (referral.qualified_at === null) {
      if (pendingSteps(facts).length > 0) return;
      run(
        ctx.db,
        'UPDATE referrals SET qualified_at = ? WHERE referred_player_id = ? AND qualified_at IS NULL',
        at,
        referredId,
      );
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
    let earnedToday = get<{ n: number }>(
      ctx.db,
      `SELECT COALESCE(SUM(amount), 0) AS n FROM referral_credits
       WHERE player_id = ? AND referred_player_id IS NOT NULL AND status = 'earned'
         AND earned_at >= ? AND earned_at < ?`,
      referrerId,
      dayStart,
      dayEnd,
    )!.n;
    const held = all<{ id: number; amount: number }>(
      ctx.db,
      `SELECT rc.id, rc.amount FROM referral_credits rc
       JOIN referrals r ON r.referred_player_id = rc.referred_player_id AND r.referrer_id = rc.player_id
       WHERE rc.player_id = ? AND rc.status = 'pending' AND r.qualified_at IS NOT NULL
       ORDER BY rc.created_at, rc.id`,
      referrerId,
    );
    for (const credit of held) {
      if (earnedToday + credit.amount > ctx.settings.referralDailyCredits) return;
      run(
        ctx.db,
        "UPDATE referral_credits SET status = 'earned', earned_at = ? WHERE id = ? AND status = 'pending'",
        at,
        credit.id,
      );
      earnedToday += credit.amount;
    }
  })();
}
