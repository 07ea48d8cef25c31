import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PULSE_MS } from './skeleton-pulse-timing';

/**
 * A view whose opacity pulses softly, for the placeholder shapes of a loading screen. On the web
 * the browser runs the pulse as a CSS animation (react-native-web turns `animationKeyframes` into
 * a keyframes rule): Animated would draw every shape again through React on every frame, which
 * keeps the page busy just when the content it waits for arrives.
 */
export function PulsingView({ style }: { style: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.pulse]} />;
}

const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [
      { '0%': { opacity: 1 }, '50%': { opacity: 0.45 }, '100%': { opacity: 1 } },
    ],
    animationDuration: `${2 * PULSE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
