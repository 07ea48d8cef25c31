import { focusManager, onlineManager } from '@tanstack/react-query';
import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

import { isOffline, subscribeReachability } from '@/core/reachability';

/** How long the phone waits while offline before it lets the queries try the service again. */
export const OFFLINE_RETRY_MS = 15_000;

/**
 * On the phone, queries refresh when the app comes back to the foreground and when the network
 * comes back (expo-network). The online state also follows what the service calls learn: offline
 * from a call without an answer until one is answered, since the network can be up while the
 * service is not. Then nothing says when the service is back, so while offline the app turns
 * online again after a while, or on return to the foreground, and the queries refresh as on a
 * reconnect; their outcome settles the state.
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
    const network = ({ isConnected, isInternetReachable }: NetworkStateEvent) => {
      if (isConnected === false || isInternetReachable === false) {
        clearTimeout(retry);
        setOnline(false);
      } else if (isConnected) tryAgain();
    };
    follow();
    const stopCalls = subscribeReachability(follow);
    const networkSubscription = addNetworkStateListener(network);
    const subscription = AppState.addEventListener('change', (state) => {
      if (active(state)) tryAgain();
    });
    return () => {
      clearTimeout(retry);
      stopCalls();
      subscription.remove();
      networkSubscription.remove();
    };
  });
  return () => {
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
  };
}
