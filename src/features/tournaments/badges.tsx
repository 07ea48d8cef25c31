/*
 * Draws a status label as a coloured pill, with the colours chosen by scheme and tone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { badgeTones, eventType, tokens, useTheme, type BadgeTone } from '@/ui/theme';

/** A small rounded label in one of the status tones. */
export function Badge({ label, tone }: { label: string; tone: BadgeTone }) {
  const { colorScheme } = useTheme();
  // Fill and text colour come as a pair, so a tone must be defined in both schemes.
  const look = badgeTones[colorScheme][tone];
  return (
    <View style={[styles.badge, { backgroundColor: look.fill }]}>
      <Text style={[eventType.tiny, styles.text, { color: look.text }]}>{label}</Text>
    </View>
  );
}

/**
 * flex-start keeps the pill as wide as its text where a column would stretch it.
 */
const styles = StyleSheet.create({
  badge: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.sm,
    paddingVertical: tokens.spacing.xs,
    alignSelf: 'flex-start',
  },
  text: { textTransform: 'uppercase', letterSpacing: 0.5 },
});
