/*
 * Ties each referral read to a cache key, an API call and a decoder, and offers the results as
 * hooks. The query functions put the raw answer in the cache and `select` decodes it for the
 * reader, so code that touches these cache entries directly meets undecoded data. The mutation
 * decodes its own answer and then invalidates, through the same keys, the reads that depend on the
 * code.
 */
import type { LeaderboardPeriod, LeaderboardScope } from '@contract/referral';
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  decodeReferralAchievements,
  decodeReferralLeaderboard,
  decodeReferralList,
  decodeReferralSummary,
  decodeReferralCodeSave,
  decodeRedemptionOptions,
} from '@/domain/referral';

import {
  getReferralAchievements,
  getReferralLeaderboard,
  getReferralLeaderboardByScope,
  getReferralList,
  getReferralRedemptionOptions,
  getReferralSummary,
  updateReferralCode,
} from './referral-api';

/**
 * Invalidation matches keys by prefix, so the one-part leaderboards key also reaches
 * ['referral-leaderboard', 'monthly', 'club']. The first part must stay the same in both.
 */
export const referralKeys = {
  summary: () => ['referral-summary'] as const,
  list: () => ['referral-list'] as const,
  /** Every period and scope of the leaderboard. */
  leaderboards: () => ['referral-leaderboard'] as const,
  leaderboard: (period: LeaderboardPeriod, scope: LeaderboardScope) =>
    ['referral-leaderboard', period, scope] as const,
  achievements: () => ['referral-achievements'] as const,
  redemptionOptions: () => ['referral-redemption-options'] as const,
};

export const REFERRAL_LEADERBOARD_LIMIT = 20;

// Read at start-up for Home: an answer that recent is not read again when Home mounts.
const REFERRAL_SUMMARY_STALE_TIME = 30_000;

/**
 * With `enabled` false the query does not fetch by itself; with nothing cached it then stays
 * pending with an idle fetch status.
 */
export const referralSummaryQuery = (enabled = true) =>
  queryOptions({
    queryKey: referralKeys.summary(),
    queryFn: getReferralSummary,
    staleTime: REFERRAL_SUMMARY_STALE_TIME,
    select: decodeReferralSummary,
    enabled,
  });

export const referralListQuery = () =>
  queryOptions({
    queryKey: referralKeys.list(),
    queryFn: getReferralList,
    select: decodeReferralList,
  });

/** The "player" scope has its own call; every other scope goes through the scoped one. */
export const referralLeaderboardQuery = (period: LeaderboardPeriod, scope: LeaderboardScope) =>
  queryOptions({
    queryKey: referralKeys.leaderboard(period, scope),
    queryFn: () =>
      scope === 'player'
        ? getReferralLeaderboard(period, REFERRAL_LEADERBOARD_LIMIT)
        : getReferralLeaderboardByScope(scope, period, REFERRAL_LEADERBOARD_LIMIT),
    select: decodeReferralLeaderboard,
  });

export const referralAchievementsQuery = () =>
  queryOptions({
    queryKey: referralKeys.achievements(),
    queryFn: getReferralAchievements,
    select: decodeReferralAchievements,
  });

export const redemptionOptionsQuery = () =>
  queryOptions({
    queryKey: referralKeys.redemptionOptions(),
    queryFn: getReferralRedemptionOptions,
    select: decodeRedemptionOptions,
  });

export const useReferralSummary = (enabled = true) => useQuery(referralSummaryQuery(enabled));
export const useReferralList = () => useQuery(referralListQuery());
export const useReferralLeaderboard = (period: LeaderboardPeriod, scope: LeaderboardScope) =>
  useQuery(referralLeaderboardQuery(period, scope));
export const useReferralAchievements = () => useQuery(referralAchievementsQuery());
export const useRedemptionOptions = () => useQuery(redemptionOptionsQuery());

/** Saves a custom code; the redemption options do not change with it and are not read again. */
export function useUpdateReferralCode() {
  const client = useQueryClient();
  return useMutation({
    // Decoding runs inside the mutation function, so a decoder that throws fails the mutation and
    // the invalidation below is skipped.
    mutationFn: async (code: string) => decodeReferralCodeSave(await updateReferralCode(code)),
    // Returning the promise keeps the mutation pending until the affected queries in use have been
    // fetched again. A failed refetch does not fail the save, because invalidateQueries does not
    // throw such errors by default.
    onSuccess: () =>
      Promise.all(
        [
          referralKeys.summary(),
          referralKeys.list(),
          referralKeys.leaderboards(),
          referralKeys.achievements(),
        ].map((queryKey) => client.invalidateQueries({ queryKey })),
      ),
  });
}
