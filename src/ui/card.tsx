/*
 * Draws a plain container in the current theme's colours. The caller's style is taken out of the
 * props and merged last, so spreading the rest cannot replace the card's look.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { tokens, useTheme } from './theme';

/** A rounded surface box with a thin border. */
export function Card({ style, ...rest }: ViewProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: tokens.radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: tokens.spacing.md,
  },
});
