/*
 * Shows one short message at a time over the app, from a store kept at module level so that code
 * outside React can raise one. A call to showToast replaces the current toast and wakes the
 * subscribed host, which redraws, fades the message in and starts its timer. When the time is up
 * the host publishes null, and the message goes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noticeColors, tokens, useTheme } from './theme';

/** How long a toast stays up. */
export const TOAST_MS = 2600;

const RISE = { inputRange: [0, 1], outputRange: [12, 0] };

type Toast = { id: number; message: string };

let current: Toast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(toast: Toast | null) {
  current = toast;
  listeners.forEach((listener) => listener());
}

/** Shows a short confirmation at the foot of the screen; a newer one replaces it. */
export function showToast(message: string): void {
  // A fresh object and id each time make a repeated message count as a new toast, with its own
  // entrance and full time.
  publish({ id: nextId++, message });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => current;

/** Where toasts appear: mounted once over the whole app, announced politely to screen readers. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, read, read);
  const { colorScheme } = useTheme();
  const insets = useSafeAreaInsets();
  const look = noticeColors[colorScheme];

  // The lazy initialiser creates the animated value once, so redraws keep the same one.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!toast) return;
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: 180, useNativeDriver: true }).start();
    const timer = setTimeout(() => {
      // A newer toast may be published before this effect is cleaned up; the id check keeps the
      // old timer from removing it.
      if (current?.id === toast.id) publish(null);
    }, TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast, shown]);

  // The live region stays mounted while empty, because screen readers announce changes inside a
  // region they already know.
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.host, { bottom: insets.bottom + 88 }]}
    >
      {toast ? (
        <Animated.View
          key={toast.id}
          style={[
            styles.toast,
            { backgroundColor: look.toastFill, opacity: shown },
            { transform: [{ translateY: shown.interpolate(RISE) }] },
          ]}
          testID="toast"
        >
          <Text style={[styles.text, { color: look.toastText }]}>{toast.message}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  toast: {
    maxWidth: 360,
    marginHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.md + tokens.spacing.xs,
    paddingVertical: tokens.spacing.ms,
    shadowColor: tokens.colors.brandBlack,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { ...tokens.type.label, textAlign: 'center' },
});
