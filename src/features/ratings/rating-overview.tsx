/*
 * Puts the singles and doubles ratings next to each other in one card. Each side uses the snapshot
 * it is given, or else one built from the matching row of the player's ratings, and both are drawn
 * by the same type card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pickPlayerRating, type RatingRow, type RatingSnapshot } from '@/domain/ratings';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { fontSize, tokens, useTheme } from '@/ui/theme';

import { RatingTypeCard } from './rating-type-card';
import { snapshotFromRow } from './snapshot-from-row';

type Props = {
  /**
   * Read only for a side whose snapshot is missing.
   */
  ratings?: RatingRow[];
  singlesSnapshot?: RatingSnapshot | null;
  doublesSnapshot?: RatingSnapshot | null;
};

/** Singles and doubles side by side; a missing service snapshot comes from the player's row. */
export function RatingOverview({ ratings, singlesSnapshot, doublesSnapshot }: Props) {
  const { t } = useTranslation('ratings');
  const { colors } = useTheme();
  // Null and undefined both fall back to the row, and each side does so by itself. A snapshot that
  // is present wins as a whole; its gaps are not filled from the row.
  const singles = singlesSnapshot ?? snapshotFromRow(pickPlayerRating(ratings, 'singles'));
  const doubles = doublesSnapshot ?? snapshotFromRow(pickPlayerRating(ratings, 'doubles'));
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.muted }]}>{t('overviewTitle')}</Text>
      <View style={styles.row}>
        <RatingTypeCard title={t('ratingType.singles')} snapshot={singles} />
        <RatingTypeCard title={t('ratingType.doubles')} snapshot={doubles} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: tokens.spacing.md, gap: tokens.spacing.ms },
  title: {
    fontFamily: tokens.fonts.bold,
    fontSize: fontSize.sm,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  row: { flexDirection: 'row', gap: tokens.spacing.ms },
});
