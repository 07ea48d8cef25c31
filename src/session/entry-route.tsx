import { useGlobalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useAuth } from './auth-provider';
import { entryRouteDecision, type EntryDecision } from './guards';
import { setStoredReferralCode } from './referral-code';

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

type HandoffState = 'idle' | 'running' | 'settled';

/**
 * The entry "/" (Home's address): stores a referral code, runs a sign-in hand-off, and decides
 * where the player belongs. Does nothing while `active` is false (the player is elsewhere).
 */
export function useEntryRoute(active: boolean): EntryDecision {
  const params = useGlobalSearchParams<{ token?: string; ref?: string }>();
  const linkToken = active ? firstParam(params.token).trim() : '';
  // The link's token is kept once read and taken out of the address at once, so no history
  // entry, bookmark or copied address holds it; the hand-off goes on with the token it read.
  const [handoffToken, setHandoffToken] = useState(linkToken);
  if (linkToken !== '' && linkToken !== handoffToken) setHandoffToken(linkToken);
  const referralCode = active ? firstParam(params.ref).trim().toUpperCase() : '';
  const { ready, token, player, setupDeferred, signIn } = useAuth();
  const [handoff, setHandoff] = useState<HandoffState>('idle');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (referralCode) setStoredReferralCode(referralCode).catch(() => {});
  }, [referralCode]);

  const router = useRouter();
  useEffect(() => {
    if (linkToken) router.setParams({ token: undefined });
  }, [linkToken, router]);

  // A held session wins over the link's token; the hand-off runs at most once per visit.
  const shouldHandOff = ready && !token && handoffToken !== '' && handoff === 'idle';
  useEffect(() => {
    if (!shouldHandOff) return;
    // Marking the hand-off as running here is what keeps it from starting twice.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHandoff('running');
    signIn(handoffToken)
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setHandoff('settled');
      });
  }, [shouldHandOff, signIn, handoffToken]);

  return entryRouteDecision({
    ready,
    token,
    player,
    setupDeferred,
    handoffToken,
    handoffSettled: handoff === 'settled',
    handoffPending: handoff === 'running' || shouldHandOff,
  });
}
