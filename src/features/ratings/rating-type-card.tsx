/*
 * Shows one rating type as a small card built from a snapshot that may be missing. The snapshot's
 * fields are first reduced to display values with fallbacks, and the badge and the reliability
 * line then read the same status. It holds no state, so the card follows its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  displayRatingFromRow,
  formatReliability,
  ratingStatusLabel,
  type RatingSnapshot,
} from '@/domain/ratings';
import { useTranslation } from '@/i18n/use-translation';
import { fontSize, tokens, useTheme } from '@/ui/theme';

import { ratedMatchesText } from './rated-matches';
import { RatingBadge } from './rating-badge';

/**
 * A null snapshot and a missing one are treated alike.
 */
type Props = { title: string; snapshot?: RatingSnapshot | null };

/** One rating type of the overview: figure, status pill, reliability and match count. */
export function RatingTypeCard({ title, snapshot }: Props) {
  const { t } = useTranslation('ratings');
  const { colors, isDark } = useTheme();
  // Only the three figure fields are handed on; without a snapshot the card shows "NR".
  const rating = snapshot
    ? displayRatingFromRow({
        rating: snapshot.rating,
        rating_display: snapshot.rating_display,
        mmr: snapshot.mmr,
      })
    : 'NR';
  // Turns a null status into undefined, the one form of "no status" used below.
  const statusCode = snapshot?.status ?? undefined;
  // A count of 0, null or undefined leaves out the matches line.
  const ratedMatches = snapshot?.rated_matches ?? undefined;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: isDark ? colors.surfaceElevated : colors.background,
          borderColor: colors.border,
        },
      ]}
    >
      <Text style={[styles.title, { color: colors.muted }]}>{title}</Text>
      <Text style={[styles.rating, { color: colors.primary }]}>{rating}</Text>
      <RatingBadge status={statusCode} compact />
      <Text style={[styles.line, { color: colors.muted }]}>
        {`${t('reliability', { value: formatReliability(snapshot?.reliability) })} · ${ratingStatusLabel(statusCode)}`}
      </Text>
      {ratedMatches !== undefined && ratedMatches > 0 ? (
        <Text style={[styles.line, { color: colors.muted }]}>{ratedMatchesText(ratedMatches)}</Text>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` lets cards placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: tokens.radius.button,
    borderWidth: StyleSheet.hairlineWidth,
    padding: tokens.spacing.ms,
    gap: tokens.spacing.xsPlus,
  },
  title: {
    fontFamily: tokens.fonts.bold,
    fontSize: fontSize.xs,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  rating: { fontFamily: tokens.fonts.black, fontSize: fontSize.xl6, lineHeight: 30 },
  line: { fontFamily: tokens.fonts.regular, fontSize: fontSize.sm, lineHeight: 16 },
});
