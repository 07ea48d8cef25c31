/*
 * Stacks three layers: a near-black base colour, the hero picture with its gradient shade, and the
 * caller's children.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HeroBackground } from './brand/hero-background';
import { tokens } from './theme';

/**
 * Gradient positions from top to bottom; they pair by index with the brandShade colours, so both
 * lists must keep the same length.
 */
const SHADE_STOPS = [0, 0.45, 1] as const;

/** The hero picture under a near-black shade that deepens downwards; content sits on top. */
export function BrandBackground({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // Order matters: later siblings paint over earlier ones, so the children must follow the
  // picture, which also lets touches through.
  return (
    <View style={[styles.fill, style]}>
      <View style={styles.picture}>
        <HeroBackground />
        <LinearGradient
          colors={tokens.fixedColors.brandShade}
          locations={SHADE_STOPS}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: tokens.colors.brandBlack, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
