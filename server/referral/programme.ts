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
import { all, get } from '../db/database';
import { MILESTONES, PREMIUM_MULTIPLIER, pendingSteps, referralFacts } from './qualification';

export const CASH_TRANSFER_REASON = 'cash_transfer';

export const ACHIEVEMENTS = [
  { key: 'first_referral', title: 'First Referral', target: 1, reward: 25 },
  { key: 'squad_starter', title: 'Squad Starter', target: 5, reward: 100 },
  { key: 'team_builder', title: 'Team Builder', target: 10, reward: 250 },
  { key: 'community_champion', title: 'Community Champion', target: 25, reward: 500 },
] as const;

export const REDEMPTION_OPTIONS = [
  { key: 'tournament_entry', label: 'Tournament entry fees', enabled: true, coming_soon: false },
  { key: 'merchandise', label: 'Zentrok merchandise', enabled: false, coming_soon: true },
  { key: 'court_booking', label: 'Court bookings', enabled: false, coming_soon: false },
] as const satisfies readonly RedemptionOptionAnswer[];

/** Four to sixteen capital letters, digits or inner dashes. */
const CODE_PATTERN = /^[A-Z0-9](?:[A-Z0-9-]{2,14})[A-Z0-9]$/;

export function normalizeReferralCode(code: string): string {
  return code.trim().toUpperCase();
}

export function isWellFormedCode(code: string): boolean {
  return CODE_PATTERN.test(code);
}

export function referralLink(ctx: ServiceContext, code: string): string {
  return `${ctx.settings.playerAppUrl}/?ref=${encodeURIComponent(code)}`;
}

export function walletBalances(ctx: ServiceContext, playerId: number): ReferralWalletsAnswer {
  const sums = get<{ available: number; pending: number; cash: number }>(
    ctx.db,
    `SELECT COALESCE(SUM(CASE WHEN status IN ('earned', 'transferred', 'spent') THEN amount END), 0) AS available,
            COALESCE(SUM(CASE WHEN status = 'pending' THEN amount END), 0) AS pending,
            COALESCE(-SUM(CASE WHEN reason = ? THEN amount END), 0) AS cash
     FROM referral_credits WHERE player_id = ?`,
    CASH_TRANSFER_REASON,
    playerId,
  )!;
  return {
    wallet: { available: sums.available, pending: sums.pending },
    cash_wallet: { available: sums.cash },
  };
}

/** Referrals that qualified: the ones the boards and achievements count. */
function qualifiedCount(ctx: ServiceContext, playerId: number): number {
  return get<{ n: number }>(
    ctx.db,
    'SELECT COUNT(*) AS n FROM referrals WHERE referrer_id = ? AND qualified_at IS NOT NULL',
    playerId,
  )!.n;
}

export function referralSummary(ctx: ServiceContext, playerId: number): ReferralSummary {
  const player = get<{ referral_code: string; is_premium: number }>(
    ctx.db,
    'SELECT referral_code, is_premium FROM players WHERE id = ?',
    playerId,
  )!;
  const counts = get<{ total: number; verified: number }>(
    ctx.db,
    `SELECT COUNT(*) AS total,
            COALESCE(SUM(CASE WHEN p.id_verification_status = 'verified' THEN 1 END), 0) AS verified
     FROM referrals r JOIN players p ON p.id = r.referred_player_id WHERE r.referrer_id = ?`,
    playerId,
  )!;
  const premium = player.is_premium === 1;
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
  const referred = all<{ id: number; full_name: string; qualified_at: string | null }>(
    ctx.db,
    `SELECT p.id, p.full_name, r.qualified_at
     FROM referrals r JOIN players p ON p.id = r.referred_player_id
     WHERE r.referrer_id = ? ORDER BY r.created_at DESC, r.id DESC`,
    playerId,
  );
  const credits = all<{
    referred_player_id: number;
    reason: string;
    amount: number;
    status: string;
  }>(
    ctx.db,
    `SELECT referred_player_id, reason, amount, status FROM referral_credits
     WHERE player_id = ? AND referred_player_id IS NOT NULL`,
    playerId,
  );
  return referred.map((p) => {
    const own = credits.filter((c) => c.referred_player_id === p.id);
    const facts = p.qualified_at === null ? referralFacts(ctx, p.id) : undefined;
    return {
      referred_player_id: p.id,
      name: p.full_name,
      credits_earned: own.filter((c) => c.status === 'earned').reduce((s, c) => s + c.amount, 0),
      status: p.qualified_at === null ? 'pending' : 'qualified',
      pending_steps: facts ? pendingSteps(facts) : [],
      milestones: MILESTONES.map((m) => {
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
  return all<ReferralTransactionAnswer>(
    ctx.db,
    `SELECT rc.id, rc.reason, rc.amount, rc.status, rc.referred_player_id,
            p.full_name AS referred_name, rc.created_at
     FROM referral_credits rc LEFT JOIN players p ON p.id = rc.referred_player_id
     WHERE rc.player_id = ? ORDER BY rc.created_at DESC, rc.id DESC LIMIT CAST(? AS INTEGER)`,
    playerId,
    limit,
  );
}

/** The first instant of the current calendar month in Manila, as stored instants are written. */
export function manilaMonthStart(now: Date): string {
  const [year, month] = manilaToday(now).split('-').map(Number);
  return isoInstant(new Date(Date.UTC(year, month - 1, 1) - 8 * 3600_000));
}

type BoardRow = { id: number; name: string; referral_count: number; credits_earned: number };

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
  const group = {
    player: { join: '', key: 'p.id', name: 'p.full_name', from: 'players' },
    club: {
      join: 'JOIN club_members cm ON cm.player_id = p.id JOIN clubs g ON g.id = cm.club_id',
      key: 'g.id',
      name: 'g.name',
      from: 'clubs',
    },
    region: {
      join: 'JOIN regions g ON g.id = p.region_id',
      key: 'g.id',
      name: 'g.name',
      from: 'regions',
    },
  }[scope];
  const rows = all<BoardRow>(
    ctx.db,
    `WITH counted AS (
       SELECT ${group.key} AS id, ${group.name} AS name, COUNT(*) AS referral_count
       FROM referrals r JOIN players p ON p.id = r.referrer_id ${group.join}
       WHERE r.qualified_at >= ? GROUP BY ${group.key}
     ), credited AS (
       SELECT ${group.key} AS id, SUM(rc.amount) AS credits
       FROM referral_credits rc JOIN players p ON p.id = rc.player_id ${group.join}
       WHERE rc.status = 'earned' AND rc.reason LIKE 'referral\\_%' ESCAPE '\\' AND rc.earned_at >= ?
       GROUP BY ${group.key}
     )
     SELECT counted.id, counted.name, counted.referral_count,
            COALESCE(credited.credits, 0) AS credits_earned
     FROM counted LEFT JOIN credited ON credited.id = counted.id
     ORDER BY counted.referral_count DESC, credits_earned DESC, counted.id
     LIMIT CAST(? AS INTEGER)`,
    since,
    since,
    limit,
  );
  const mine = myGroups(ctx, playerId, scope);
  return rows.map((row, index) => ({
    ...(scope === 'player' ? { player_id: row.id } : { group_id: row.id }),
    rank: index + 1,
    is_me: mine.has(row.id),
    name: row.name,
    referral_count: row.referral_count,
    credits_earned: row.credits_earned,
  }));
}

function myGroups(ctx: ServiceContext, playerId: number, scope: LeaderboardScope): Set<number> {
  if (scope === 'club') {
    const clubs = all<{ club_id: number }>(
      ctx.db,
      'SELECT club_id FROM club_members WHERE player_id = ?',
      playerId,
    );
    return new Set(clubs.map((c) => c.club_id));
  }
  if (scope === 'region') {
    const region = get<{ region_id: number | null }>(
      ctx.db,
      'SELECT region_id FROM players WHERE id = ?',
      playerId,
    );
    return new Set(region?.region_id ? [region.region_id] : []);
  }
  return new Set([playerId]);
}

export function achievements(ctx: ServiceContext, playerId: number): ReferralAchievementAnswer[] {
  const current = qualifiedCount(ctx, playerId);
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
  return get<{ id: number }>(ctx.db, 'SELECT id FROM players WHERE referral_code = ?', code)?.id;
}
