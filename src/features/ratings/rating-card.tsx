/*
 * Draws the large rating card from values that its caller has already worked out: the rating
 * arrives as finished text and the rank line as a finished sentence. The only decisions made here
 * are which optional parts appear. Reliability and the match count are gathered into one line,
 * which is left out when it would be empty.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { formatReliability } from '@/domain/ratings';
import { useTranslation } from '@/i18n/use-translation';
import { HeroBackground } from '@/ui/brand/hero-background';
import { fontSize, ratingCardShade, tokens, useTheme } from '@/ui/theme';

import { RatingBadge } from './rating-badge';
import { ratedMatchesText } from './rated-matches';

type Props = {
  /**
   * Formatted text, where 'NR' is a special value that hides the details line.
   */
  rating: string;
  rankLine: string;
  /**
   * A missing or empty label falls back to the translated default.
   */
  label?: string;
  status?: string | null;
  /**
   * Undefined means unknown and is left out; 0 is a value and is shown.
   */
  reliability?: number;
  ratedMatches?: number;
  subtitle?: string | null;
};

/** The large rating card over the brand hero picture, at the top of Home and Profile. */
export function RatingCard({
  rating,
  rankLine,
  label,
  status,
  reliability,
  ratedMatches,
  subtitle,
}: Props) {
  const { t } = useTranslation('ratings');
  const { colors } = useTheme();
  const details: string[] = [];
  // An unrated card drops both details, even when the caller passes them.
  if (rating !== 'NR') {
    if (reliability !== undefined) {
      details.push(t('reliability', { value: formatReliability(reliability) }));
    }
    // Either detail may stand alone; the separator appears only when both are there.
    if (ratedMatches !== undefined) details.push(ratedMatchesText(ratedMatches));
  }
  // Later children are painted over earlier ones, so the picture comes first, then the shade, then
  // the text.
  return (
    <View style={[styles.card, { backgroundColor: colors.primaryDark }]}>
      <HeroBackground />
      <LinearGradient colors={ratingCardShade} style={StyleSheet.absoluteFill} />
      <View style={styles.topRow}>
        <Text style={[styles.label, { color: colors.brandLime }]}>{label || t('zkRating')}</Text>
        {status ? <RatingBadge status={status} compact /> : null}
      </View>
      <Text style={[styles.rating, { color: colors.onDark }]}>{rating}</Text>
      <Text style={[styles.rankLine, { color: colors.onDark }]}>{rankLine}</Text>
      {details.length > 0 ? (
        <Text style={[styles.detail, { color: colors.onDarkMuted }]}>{details.join(' · ')}</Text>
      ) : null}
      {subtitle ? (
        <Text style={[styles.detail, { color: colors.onDarkMuted }]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow cuts the picture to the rounded corners. With more height than the text
 * needs, the content sits at the bottom.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 148,
    borderRadius: tokens.radius.hero,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: tokens.spacing.md + tokens.spacing.xxs,
    gap: tokens.spacing.xxs,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md, letterSpacing: 0.5 },
  rating: { fontFamily: tokens.fonts.black, fontSize: fontSize.display, lineHeight: 56 },
  rankLine: { fontFamily: tokens.fonts.bold, fontSize: fontSize.lg },
  detail: {
    fontFamily: tokens.fonts.regular,
    fontSize: fontSize.md,
    marginTop: tokens.spacing.xxs,
  },
});
