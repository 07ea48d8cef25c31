import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { formatReliability } from '@/domain/ratings';
import { readNumber } from '@/domain/values';
import { HeroBackground } from '@/ui/brand/hero-background';
import { tokens, useTheme } from '@/ui/theme';

import { RatingBadge } from './rating-badge';
import { ratedMatchesText } from './rated-matches';

type Props = {
  rating: string;
  rankLine: string;
  label?: string;
  status?: string | null;
  reliability?: number | string | null;
  ratedMatches?: number | string | null;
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
  const { colors } = useTheme();
  const details: string[] = [];
  if (rating !== 'NR') {
    if (reliability !== undefined && reliability !== null) {
      details.push(`Reliability ${formatReliability(reliability)}`);
    }
    const count = readNumber(ratedMatches);
    if (count !== undefined) details.push(ratedMatchesText(count));
  }
  return (
    <View style={[styles.card, { backgroundColor: colors.primaryDark }]}>
      <HeroBackground />
      <LinearGradient
        colors={['rgba(0, 0, 0, 0.08)', 'rgba(6, 78, 59, 0.96)']}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.topRow}>
        <Text style={[styles.label, { color: colors.brandLime }]}>{label || 'ZK Rating'}</Text>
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

const styles = StyleSheet.create({
  card: {
    minHeight: 148,
    borderRadius: tokens.radius.hero,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: 18,
    gap: 2,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: tokens.fonts.bold, fontSize: 13, letterSpacing: 0.5 },
  rating: { fontFamily: tokens.fonts.black, fontSize: 48, lineHeight: 56 },
  rankLine: { fontFamily: tokens.fonts.bold, fontSize: 15 },
  detail: { fontFamily: tokens.fonts.regular, fontSize: 13, marginTop: 2 },
});
