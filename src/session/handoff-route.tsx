import { Redirect, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useAuth } from './auth-provider';
import { entryRouteDecision } from './guards';
import { setStoredReferralCode } from './referral-code';
import { SplashView } from './splash-view';

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

type HandoffState = 'idle' | 'running' | 'settled';

/**
 * A sign-in link ("/?token=..." comes here from the entry): stores its referral code, runs the
 * hand-off, then routes the player.
 */
export function HandoffRoute() {
  const params = useLocalSearchParams<{ token?: string; ref?: string }>();
  const linkToken = firstParam(params.token).trim();
  // The link's token is kept once read and taken out of the address at once, so no history
  // entry, bookmark or copied address holds it; the hand-off goes on with the token it read.
  const [handoffToken, setHandoffToken] = useState(linkToken);
  if (linkToken !== '' && linkToken !== handoffToken) setHandoffToken(linkToken);
  const referralCode = firstParam(params.ref).trim().toUpperCase();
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

  const navigation = useNavigation<{ setParams: (params: { token?: string }) => void }>();
  useEffect(() => {
    if (linkToken) navigation.setParams({ token: undefined });
  }, [linkToken, navigation]);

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

  const decision = entryRouteDecision({
    ready,
    token,
    player,
    setupDeferred,
    handoffToken,
    handoffSettled: handoff === 'settled',
    handoffPending: handoff === 'running' || shouldHandOff,
  });
  if (decision === 'splash') return <SplashView />;
  return <Redirect href={decision} />;
}
