import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shortRegionName } from '@/domain/region-names';
import type { RankingRow } from '@/domain/rankings';
import { formatRating, formatReliability } from '@/domain/ratings';
import { PlayerLink } from '@/features/player/player-link';
import { RatingBadge } from '@/features/ratings/rating-badge';
import { useTranslation } from '@/i18n/use-translation';
import { PlayerAvatar } from '@/ui/player-avatar';
import { fontSize, tokens, useStatusTints, useTheme } from '@/ui/theme';

/** Column widths shared by the table header and the rows. */
export const COLUMNS = StyleSheet.create({
  rank: { width: 38 },
  player: { flex: 1, minWidth: 0 },
  region: { width: 76 },
  rating: { width: 48, textAlign: 'right' },
  reliability: { width: 36, textAlign: 'right' },
});

/**
 * `index` counts from 0 and matters only when the row has no rank of its own: index 4 then shows
 * '#5'. `memo` compares props by identity, so `row` should stay the same object while its data is
 * unchanged.
 */
export type LeaderboardRowProps = { row: RankingRow; index: number; own: boolean };

function reliabilityText({ reliability }: RankingRow): string {
  // A reliability of 0 is shown as a dash, just like a missing one.
  return reliability !== undefined && reliability > 0 ? formatReliability(reliability) : '—';
}

/** One leaderboard row; the signed-in player's own row is tinted. */
export const LeaderboardRow = memo(function LeaderboardRow({
  row,
  index,
  own,
}: LeaderboardRowProps) {
  const { t } = useTranslation('rankings');
  const { colors } = useTheme();
  const tints = useStatusTints();
  // The fallback is settled once here, so the link, the avatar and the text use the same name.
  const name = row.fullName || t('player');
  // The formatted text is also the test for an unrated player: 'NR' adds the badge beside the
  // name, so a change to that text in `formatRating` would drop the badge.
  const rating = formatRating(row.rating);
  return (
    <View
      testID={own ? 'ranking-row-own' : 'ranking-row'}
      style={[styles.row, own && { backgroundColor: tints.ownRow, borderColor: colors.primary }]}
    >
      <Text style={[styles.rank, COLUMNS.rank, { color: colors.text }]}>
        {`#${row.rankPosition || index + 1}`}
      </Text>
      <PlayerLink playerId={row.playerId} name={name} style={[styles.player, COLUMNS.player]}>
        <PlayerAvatar photoUrl={row.photoUrl} name={name} playerId={row.playerId} size={36} />
        <View style={styles.nameBlock}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
            {name}
          </Text>
          {own ? <Text style={[styles.you, { color: colors.primary }]}>{t('you')}</Text> : null}
          {rating === 'NR' ? <RatingBadge status="NR" compact /> : null}
        </View>
      </PlayerLink>
      <Text style={[styles.cell, COLUMNS.region, { color: colors.muted }]} numberOfLines={2}>
        {shortRegionName(row.regionName) || '—'}
      </Text>
      <Text style={[styles.rating, COLUMNS.rating, { color: colors.primary }]}>{rating}</Text>
      <Text style={[styles.cell, COLUMNS.reliability, { color: colors.muted }]}>
        {reliabilityText(row)}
      </Text>
    </View>
  );
});

/**
 * Each row has a border of the same width, transparent by default; the own row changes only its
 * colour, so its content does not shift. `minHeight` lets a two-line name stretch the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: tokens.spacing.sm,
    paddingVertical: tokens.spacing.sm,
    borderRadius: tokens.radius.inner,
    borderWidth: 1.5,
    borderColor: 'transparent',
    gap: tokens.spacing.xs,
  },
  rank: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md },
  player: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  nameBlock: { flex: 1, minWidth: 0, gap: tokens.spacing.xxs },
  name: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md, lineHeight: 17 },
  cell: { fontFamily: tokens.fonts.regular, fontSize: fontSize.xs, lineHeight: 14 },
  you: { fontFamily: tokens.fonts.bold, fontSize: fontSize.xs, letterSpacing: 0.4 },
  rating: { fontFamily: tokens.fonts.black, fontSize: fontSize.md },
});
