import { field, readText } from '@/domain/values';

/** An amount or count as the service sends it; "0" when it sends none. */
export function shownAmount(value: unknown): string {
  return readText(value).trim() || '0';
}

/** The `referral` member of the summary answer, read for display. */
export function readReferralSummary(answer: unknown) {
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

export type ReferralSummaryView = ReturnType<typeof readReferralSummary>;
