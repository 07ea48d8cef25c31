/*
 * Loads the referral summary through React Query; the cache keeps the raw answer, and select turns
 * it into the display form for callers.
 */
import { useQuery } from '@tanstack/react-query';

import { getReferralSummary } from './referral-api';
import { referralKeys } from './queries';
import { readReferralSummary } from './referral-summary';

/** The signed-in player's referral summary, read for display. */
export function useReferralSummary(enabled = true) {
  return useQuery({
    queryKey: referralKeys.summary(),
    queryFn: getReferralSummary,
    enabled,
    select: readReferralSummary,
  });
}
