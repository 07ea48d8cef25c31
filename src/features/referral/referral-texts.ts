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

const MILESTONE_LABELS: Record<string, string> = {
  referral_registration: 'Registered',
  referral_profile_verified: 'Profile verified',
  referral_first_match: 'First match',
  referral_first_tournament: 'First tournament',
};

/** The label of a milestone reason; an unknown reason is shown as it is. */
export function milestoneLabel(reason: string): string {
  return Object.prototype.hasOwnProperty.call(MILESTONE_LABELS, reason)
    ? MILESTONE_LABELS[reason]
    : reason;
}

export const LEADERBOARD_SCOPES = ['player', 'coach', 'club', 'organizer', 'region'] as const;

export const LEADERBOARD_PERIODS = [
  { id: 'monthly', label: 'Monthly' },
  { id: 'all_time', label: 'All Time' },
] as const;

export function scopeLabel(scope: string): string {
  return scope.charAt(0).toUpperCase() + scope.slice(1);
}
