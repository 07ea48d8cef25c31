import type { LeaderboardPeriod, ReferralMilestoneReason, ReferralStep } from '@contract/referral';

export const HOW_IT_WORKS_STEPS = [
  {
    title: 'Share your code or link',
    body: 'Send your QR code, link, or custom code to friends who are new to ZentrokPH.',
  },
  {
    title: 'They sign up with your code',
    body: 'Your friend must use your code when creating an account. Each player can only be referred once.',
  },
  {
    title: 'Earn milestone credits',
    body: 'You get credits when they register, verify their profile, play their first match, and join their first tournament.',
  },
  {
    title: 'Earn commissions too',
    body: 'You may earn a small bonus when referred friends pay for tournaments and other eligible services.',
  },
  {
    title: 'Spend credits on tournaments',
    body: 'Use available credits at tournament checkout — full payment or mixed with GCash/card when enabled.',
  },
  {
    title: 'Climb leaderboards & achievements',
    body: 'Refer more active players to unlock achievement rewards and monthly leaderboard prizes.',
  },
] as const;

const MILESTONE_LABELS: Record<ReferralMilestoneReason, string> = {
  referral_registration: 'Registered',
  referral_profile_verified: 'Profile verified',
  referral_first_match: 'First match',
  referral_first_tournament: 'First tournament',
};

/** The label of a milestone reason; an unknown reason is shown as it is. */
export function milestoneLabel(reason: string): string {
  return Object.prototype.hasOwnProperty.call(MILESTONE_LABELS, reason)
    ? MILESTONE_LABELS[reason as ReferralMilestoneReason]
    : reason;
}

export const PERIOD_TABS = [
  { id: 'monthly', label: 'Monthly' },
  { id: 'all_time', label: 'All Time' },
] as const satisfies readonly { id: LeaderboardPeriod; label: string }[];

export function scopeLabel(scope: string): string {
  return scope.charAt(0).toUpperCase() + scope.slice(1);
}

const STEP_TEXTS: Record<ReferralStep, string> = {
  confirm_email: 'confirm their e-mail',
  finish_profile: 'finish their profile',
  play_or_pay: 'play a first rated match or pay a tournament entry',
};

/** What a referral that has not qualified still waits for, in words. */
export function pendingLine(steps: readonly ReferralStep[]): string {
  const texts = steps.map((step) => STEP_TEXTS[step]);
  const last = texts.pop();
  const todo =
    last === undefined ? 'start playing' : [texts.join(', '), last].filter(Boolean).join(' and ');
  return `Pending: no credits until they ${todo}.`;
}
