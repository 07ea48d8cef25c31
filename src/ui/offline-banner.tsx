/*
 * Tells the user when the service is out of reach. The state lives in the reachability module; the
 * hook subscribes to it, and the strip appears or goes as that state changes, in the notice
 * colours of the current scheme.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isOffline, subscribeReachability } from '@/core/reachability';
import { useTranslation } from '@/i18n/use-translation';

import { noticeColors, tokens, useTheme } from './theme';

/**
 * The third argument is the reading used for server rendering and hydration; it is the same
 * function as the live one.
 */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribeReachability, isOffline, isOffline);
}

/** A strip under the top bar while the service cannot be reached; it goes once a call gets through. */
export function OfflineBanner() {
  const offline = useOffline();
  const { t } = useTranslation('frame');
  const { colorScheme } = useTheme();
  const look = noticeColors[colorScheme];
  // The outer view stays mounted and empty while online, because screen readers announce changes
  // inside a live region that is already there.
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {offline ? (
        <View style={[styles.strip, { backgroundColor: look.offlineFill }]} testID="offline-banner">
          <View style={[styles.dot, { backgroundColor: look.offlineText }]} />
          <Text style={[styles.text, { color: look.offlineText }]}>{t('offline')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: tokens.spacing.sm,
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: tokens.spacing.sm,
  },
  dot: { width: 8, height: 8, borderRadius: tokens.radius.pill },
  text: { ...tokens.type.label },
});
