import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pairs a refresh action with a `refreshing` flag. `onRefresh` keeps its identity across
 * redraws and always runs the latest action; the flag drops again even when the action fails.
 */
export function usePullRefresh(action: () => unknown) {
  const [refreshing, setRefreshing] = useState(false);
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await actionRef.current();
    } catch {
      // A failed refresh leaves the screen's current data in place.
    } finally {
      setRefreshing(false);
    }
  }, []);

  return { onRefresh, refreshing };
}
