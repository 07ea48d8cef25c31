import { useGlobalSearchParams, type Href } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from './auth-provider';
import { entryRouteDecision, type EntryDecision } from './guards';
import { setStoredReferralCode } from './referral-code';

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The entry "/" (Home's address): stores a referral code and decides where the player belongs.
 * A sign-in link's token sends the player to the hand-off page, which takes it out of the
 * address. Does nothing while `active` is false (the player is elsewhere).
 */
export function useEntryRoute(active: boolean): EntryDecision | Href {
  const params = useGlobalSearchParams<{ token?: string; ref?: string }>();
  const linkToken = active ? firstParam(params.token).trim() : '';
  const referralCode = active ? firstParam(params.ref).trim().toUpperCase() : '';
  const { ready, token, player, setupDeferred } = useAuth();

  useEffect(() => {
    if (referralCode && !linkToken) setStoredReferralCode(referralCode).catch(() => {});
  }, [referralCode, linkToken]);

  if (linkToken) {
    const ref = firstParam(params.ref);
    return { pathname: '/handoff', params: ref ? { token: linkToken, ref } : { token: linkToken } };
  }
  return entryRouteDecision({
    ready,
    token,
    player,
    setupDeferred,
    handoffToken: '',
    handoffSettled: false,
    handoffPending: false,
  });
}
