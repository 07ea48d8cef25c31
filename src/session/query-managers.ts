import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { isOffline, subscribeReachability } from '@/core/reachability';

/** How long the phone waits while offline before it lets the queries try the service again. */
export const OFFLINE_RETRY_MS = 15_000;

/**
 * On the phone, queries refresh when the app comes back to the foreground, and the online state
 * follows what the service calls learn (no network-state module is installed): offline from a
 * call without an answer until one is answered. Nothing tells the app the network is back, so
 * while offline it turns online again after a while, or on return to the foreground, and the
 * queries refresh as on a reconnect; their outcome settles the state.
 */
export function wireQueryManagers(): () => void {
  const active = (state: AppStateStatus) => state === 'active';
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(active(state)));
    return () => subscription.remove();
  });

  onlineManager.setEventListener((setOnline) => {
    let retry: ReturnType<typeof setTimeout> | undefined;
    const tryAgain = () => {
      clearTimeout(retry);
      setOnline(true);
    };
    const follow = () => {
      clearTimeout(retry);
      setOnline(!isOffline());
      if (isOffline()) retry = setTimeout(tryAgain, OFFLINE_RETRY_MS);
    };
    follow();
    const stopCalls = subscribeReachability(follow);
    const subscription = AppState.addEventListener('change', (state) => {
      if (active(state)) tryAgain();
    });
    return () => {
      clearTimeout(retry);
      stopCalls();
      subscription.remove();
    };
  });
  return () => {
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
  };
}
