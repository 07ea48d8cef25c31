import { StyleSheet, Text } from 'react-native';

import { tokens, useTheme } from './theme';

export type PillTone = 'plain' | 'amber' | 'primary';

/** A small rounded label: plain (outlined surface), amber (tinted) or primary (outlined). */
export function Pill({ text, tone = 'plain' }: { text: string; tone?: PillTone }) {
  const { colors } = useTheme();
  const look =
    tone === 'amber'
      ? { backgroundColor: colors.amberTint, color: colors.amberText }
      : tone === 'primary'
        ? { borderColor: colors.primary, borderWidth: 1, color: colors.primary }
        : {
            backgroundColor: colors.surfaceElevated,
            borderColor: colors.border,
            borderWidth: 1,
            color: colors.text,
          };
  return <Text style={[styles.pill, look]}>{text}</Text>;
}

/** Between two steps of the scale: rows of pills, on many screens, keep the height they have. */
const PILL_PADDING_Y = 5;

const styles = StyleSheet.create({
  pill: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.ms,
    paddingVertical: PILL_PADDING_Y,
    fontFamily: tokens.fonts.bold,
    fontSize: tokens.fontSize.sm,
    overflow: 'hidden',
  },
});
