import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { PULSE_MS } from './skeleton-pulse-timing';

/** Each half of the pulse eases in and out, as a CSS animation's keyframes do. */
const PULSE: Keyframe[] = [
  { opacity: 1, easing: 'ease-in-out' },
  { opacity: 0.45, easing: 'ease-in-out' },
  { opacity: 1 },
];

/**
 * A view whose opacity pulses softly, for the placeholder shapes of a loading screen. On the web
 * the browser runs the pulse (Web Animations): Animated would draw every shape again through
 * React on every frame, and a CSS animation sends start and repeat events that React's page-wide
 * listeners handle one by one, just when the content the screen waits for arrives.
 */
export function PulsingView({ style }: { style: StyleProp<ViewStyle> }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    const pulse = element?.animate?.(PULSE, {
      duration: 2 * PULSE_MS,
      iterations: Infinity,
    });
    return () => pulse?.cancel();
  }, []);
  return <View ref={ref} style={style} />;
}
