import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { onReachabilityChange } from '@/core/reachability';

/** How long the phone counts as offline after a call got no answer, before queries try again. */
export const OFFLINE_RETRY_MS = 15_000;

/**
 * On the phone, queries refresh when the app comes back to the foreground, and the online state
 * follows the service calls (no network-state module is installed): a call without an answer
 * marks it offline, the next answer marks it online. While offline the queries wait, so the
 * state turns back online after a while or on return to the foreground, and they try again.
 */
export function wireQueryManagers(): () => void {
  const active = (state: AppStateStatus) => state === 'active';
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(active(state)));
    return () => subscription.remove();
  });

  onlineManager.setEventListener((setOnline) => {
    let retry: ReturnType<typeof setTimeout> | undefined;
    const settle = (online: boolean) => {
      clearTimeout(retry);
      setOnline(online);
      if (!online) retry = setTimeout(() => setOnline(true), OFFLINE_RETRY_MS);
    };
    const stopCalls = onReachabilityChange(settle);
    const subscription = AppState.addEventListener('change', (state) => {
      if (active(state)) settle(true);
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
