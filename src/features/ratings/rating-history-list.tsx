/*
 * Lists the first few rating changes of a history, each with its reason, a line of details and the
 * signed change. The history is cut to the limit before anything is drawn, and the wording of each
 * row comes from the rating domain helpers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ratingChangeKey, ratingChangeLine, ratingChangeReason } from '@/domain/rating-history';
import { formatRatingDelta, type RatingHistoryEntry } from '@/domain/ratings';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { fontSize, tokens, useTheme } from '@/ui/theme';

/**
 * The history has to arrive newest first, since it is cut from the front and not sorted here.
 */
type Props = { history?: readonly RatingHistoryEntry[]; limit?: number; title?: string };

/** The most recent rating changes in a card; nothing at all when there are none. */
export function RatingHistoryList({ history, limit = 5, title }: Props) {
  const { t } = useTranslation('ratings');
  const { colors } = useTheme();
  // A negative limit counts as 0. Without that, slice(0, -1) on eight entries would keep seven of
  // them instead of none.
  const entries = (history ?? []).slice(0, Math.max(0, limit));
  if (entries.length === 0) return null;
  // A row draws its line below itself unless it is the last: of five rows, those at index 0 to 3
  // have one.
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.muted }]}>{title ?? t('recentChanges')}</Text>
      {entries.map((entry, index) => {
        // The colour follows the leading hyphen, so "-0.049" takes the danger colour and any other
        // text the primary one. An empty text draws no change at all.
        const delta = formatRatingDelta(entry);
        // The index is added because two entries can share a key, and it stands alone when an
        // entry has none.
        const key = ratingChangeKey(entry);
        return (
          <View
            key={key ? `${key}-${index}` : index}
            testID="rating-history-row"
            style={[
              styles.row,
              index < entries.length - 1 && {
                borderBottomWidth: StyleSheet.hairlineWidth,
                borderBottomColor: colors.border,
              },
            ]}
          >
            <View style={styles.left}>
              <Text style={[styles.reason, { color: colors.text }]}>
                {ratingChangeReason(entry)}
              </Text>
              <Text style={[styles.meta, { color: colors.muted }]}>{ratingChangeLine(entry)}</Text>
            </View>
            {delta ? (
              <Text
                style={[
                  styles.delta,
                  { color: delta.startsWith('-') ? colors.danger : colors.primary },
                ]}
              >
                {delta}
              </Text>
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}

/**
 * The capitals in title and meta come from the style alone; the text itself, which tests search
 * for, keeps its own case.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: tokens.spacing.md, paddingVertical: tokens.spacing.ms },
  title: {
    fontFamily: tokens.fonts.bold,
    fontSize: fontSize.sm,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginBottom: tokens.spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: tokens.spacing.smPlus,
    gap: tokens.spacing.ms,
  },
  left: { flex: 1, gap: tokens.spacing.xxs },
  reason: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base },
  meta: { fontFamily: tokens.fonts.regular, fontSize: fontSize.sm, textTransform: 'capitalize' },
  delta: { fontFamily: tokens.fonts.black, fontSize: fontSize.lg },
});
