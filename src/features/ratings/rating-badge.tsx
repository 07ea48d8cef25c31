import { StyleSheet, Text, View } from 'react-native';

import { ratingStatusLabel, ratingStatusTone, type RatingTone } from '@/domain/ratings';
import { fontSize, statusTints, tokens, useTheme, type Palette } from '@/ui/theme';

type ToneStyle = { backgroundColor: string; color: string; borderColor?: string };

/** Pill colours of each rating tone in the current scheme. */
export function ratingToneStyle(tone: RatingTone, isDark: boolean, colors: Palette): ToneStyle {
  const tints = statusTints[isDark ? 'dark' : 'light'];
  switch (tone) {
    case 'provisional':
      return { backgroundColor: tints.ratingProvisional, color: colors.amberText };
    case 'rated':
      return { backgroundColor: tints.ratingRated, color: colors.primary };
    case 'verified':
      return {
        backgroundColor: tints.ratingVerified,
        color: colors.primary,
        borderColor: colors.brandLime,
      };
    case 'inactive':
      return { backgroundColor: tints.ratingInactive, color: colors.danger };
    default:
      // In the dark scheme the card's own elevated fill would hide the pill: a light wash and rim.
      // In the light one muted text on the grey wash falls short of 4.5:1, so it takes the body ink.
      return isDark
        ? { backgroundColor: colors.inputBg, color: colors.muted, borderColor: colors.inputBorder }
        : { backgroundColor: tints.ratingNeutral, color: colors.text };
  }
}

type Props = { status?: string | null; compact?: boolean };

/** The small pill with a rating status label, coloured by its tone. */
export function RatingBadge({ status, compact = false }: Props) {
  const { colors, isDark } = useTheme();
  const tone = ratingStatusTone(status);
  const { backgroundColor, color, borderColor } = ratingToneStyle(tone, isDark, colors);
  return (
    <View
      testID="rating-badge"
      style={[
        styles.pill,
        compact ? styles.compactPill : styles.regularPill,
        { backgroundColor },
        borderColor ? { borderWidth: 1, borderColor } : null,
      ]}
    >
      <Text style={[styles.label, compact ? styles.compactLabel : styles.regularLabel, { color }]}>
        {ratingStatusLabel(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: tokens.radius.pill },
  regularPill: { paddingHorizontal: tokens.spacing.smPlus, paddingVertical: tokens.spacing.xs },
  compactPill: { paddingHorizontal: tokens.spacing.sm, paddingVertical: tokens.spacing.xxs },
  label: { fontFamily: tokens.fonts.bold },
  regularLabel: { fontSize: fontSize.xs, lineHeight: 14 },
  compactLabel: { fontSize: fontSize.xxs, lineHeight: 13 },
});
