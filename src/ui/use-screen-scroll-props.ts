import { createElement, useCallback } from 'react';
import { RefreshControl } from 'react-native';

import { scrollerFocus } from './scroller-focus';
import { useTheme } from './theme';
import { useScreenBottomPadding } from './use-screen-bottom-padding';

export type ScreenScrollOptions = {
  /** Started by pulling the content down; nothing waits for it and its failure is ignored. */
  onRefresh?: () => unknown;
  refreshing?: boolean;
};

/**
 * The scroller settings every screen shares: no indicator, taps reach controls while the
 * keyboard is open, room under the last content, and pull to refresh when `onRefresh` is given.
 * Spread them onto a ScrollView, FlatList or FlashList.
 */
export function useScreenScrollProps({ onRefresh, refreshing = false }: ScreenScrollOptions = {}) {
  const { colors } = useTheme();
  const paddingBottom = useScreenBottomPadding();

  const run = useCallback(() => {
    if (!onRefresh) return;
    new Promise((resolve) => resolve(onRefresh())).catch(() => {});
  }, [onRefresh]);

  const refreshControl = onRefresh
    ? createElement(RefreshControl, {
        refreshing,
        onRefresh: run,
        colors: [colors.primary],
        tintColor: colors.primary,
        progressBackgroundColor: colors.surface,
      })
    : undefined;

  return {
    ...scrollerFocus,
    refreshControl,
    contentContainerStyle: { paddingBottom },
    showsVerticalScrollIndicator: false,
    keyboardShouldPersistTaps: 'handled' as const,
  };
}
