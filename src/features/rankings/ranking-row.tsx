import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatRating, formatReliability, hasRatedValue } from '@/domain/ratings';
import { field, readNumber, readText } from '@/domain/values';
import { RatingBadge } from '@/features/ratings/rating-badge';
import { PlayerAvatar } from '@/ui/player-avatar';
import { tokens, useTheme } from '@/ui/theme';

/** Column widths shared by the table header and the rows. */
export const COLUMNS = StyleSheet.create({
  rank: { width: 38 },
  player: { flex: 1, minWidth: 0 },
  region: { width: 68 },
  rating: { width: 48, textAlign: 'right' },
  reliability: { width: 36, textAlign: 'right' },
});

/**
 * The index counts from zero and serves only as a fallback for the place; the caller decides
 * whether the row is the player's own.
 */
export type RankingRowProps = { row: unknown; index: number; own: boolean };

export function rankingRatingText(row: unknown): string {
  // A rated 'rating' value wins; otherwise 'mmr' goes to the formatter, whatever it holds.
  const rating = field(row, 'rating');
  return formatRating(hasRatedValue(rating) ? rating : field(row, 'mmr'));
}

function reliabilityText(row: unknown): string {
  // Zero, a negative score and an unreadable one all give the dash, so a reliability of 0 is not
  // shown as a percentage.
  const reliability = readNumber(field(row, 'reliability_score'));
  return reliability !== undefined && reliability > 0 ? formatReliability(reliability) : '—';
}

/** One leaderboard row; the signed-in player's own row is tinted. */
export const RankingRow = memo(function RankingRow({ row, index, own }: RankingRowProps) {
  const { colors, isDark } = useTheme();
  // Without a place of its own, the row at index 2 reads "#3".
  const position = readText(field(row, 'rank_position')) || String(index + 1);
  // Trimmed before the fallback, so a name of spaces alone also becomes 'Player'.
  const name = readText(field(row, 'full_name')).trim() || 'Player';
  const rating = rankingRatingText(row);
  return (
    <View
      testID={own ? 'ranking-row-own' : 'ranking-row'}
      style={[
        styles.row,
        own && { backgroundColor: isDark ? 'rgba(16, 185, 129, 0.15)' : '#ECFDF5' },
      ]}
    >
      <Text style={[styles.rank, COLUMNS.rank, { color: colors.text }]}>{`#${position}`}</Text>
      <View style={[styles.player, COLUMNS.player]}>
        <PlayerAvatar photoUrl={readText(field(row, 'photo_url'))} name={name} size={36} />
        <View style={styles.nameBlock}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
            {name}
          </Text>
          {rating === 'NR' ? <RatingBadge status="NR" compact /> : null}
        </View>
      </View>
      <Text style={[styles.cell, COLUMNS.region, { color: colors.muted }]} numberOfLines={1}>
        {readText(field(row, 'region_name')).trim() || '—'}
      </Text>
      <Text style={[styles.rating, COLUMNS.rating, { color: colors.primary }]}>{rating}</Text>
      <Text style={[styles.cell, COLUMNS.reliability, { color: colors.muted }]}>
        {reliabilityText(row)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 12,
    gap: 4,
  },
  rank: { fontFamily: tokens.fonts.bold, fontSize: 13 },
  player: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameBlock: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: tokens.fonts.bold, fontSize: 13, lineHeight: 17 },
  cell: { fontFamily: tokens.fonts.regular, fontSize: 11 },
  rating: { fontFamily: tokens.fonts.black, fontSize: 13 },
});
