import {
  LEADERBOARD_PERIODS,
  LEADERBOARD_SCOPES,
  REFERRAL_MILESTONE_REASONS,
  type ReferralStep,
} from '@contract/referral';

import { t } from '@/i18n/translate';

const STEPS = ['share', 'signUp', 'milestones', 'commissions', 'spend', 'climb'] as const;

/** The "How It Works" steps in the language shown. */
export function howItWorksSteps(): { title: string; body: string }[] {
  return STEPS.map((step) => ({
    title: t(`referral:steps.${step}.title`),
    body: t(`referral:steps.${step}.body`),
  }));
}

/** The label of a milestone reason; an unknown reason is shown as it is. */
export function milestoneLabel(reason: string): string {
  const known = REFERRAL_MILESTONE_REASONS.find((id) => id === reason);
  return known ? t(`referral:milestone.${known}`) : reason;
}

export function periodTabs() {
  return LEADERBOARD_PERIODS.map((id) => ({ id, label: t(`referral:period.${id}`) }));
}

export function scopeLabel(scope: string): string {
  const known = LEADERBOARD_SCOPES.find((id) => id === scope);
  return known ? t(`referral:scope.${known}`) : scope.charAt(0).toUpperCase() + scope.slice(1);
}

/** What a referral that has not qualified still waits for, in words. */
export function pendingLine(steps: readonly ReferralStep[]): string {
  const texts = steps.map((step) => t(`referral:step.${step}`));
  const last = texts.pop();
  const todo =
    last === undefined
      ? t('referral:startPlaying')
      : [texts.join(', '), last].filter(Boolean).join(t('referral:and'));
  return t('referral:pendingUntil', { todo });
}
