import { StyleSheet, Text, View } from 'react-native';

import { formatAppDate } from '@/domain/dates';
import { formatRatingDelta } from '@/domain/ratings';
import { field, isPresent, readList, readText } from '@/domain/values';
import { Card } from '@/ui/card';
import { tokens, useTheme } from '@/ui/theme';

type Props = { history?: unknown; limit?: number; title?: string };

/** The readable reason of a rating change. */
export function historyReason(entry: unknown): string {
  const impact = field(entry, 'match_impact_reason');
  if (isPresent(impact)) return readText(impact);
  const code = readText(field(entry, 'reason'));
  return code ? code.replace(/_/g, ' ') : 'Match result';
}

/** "singles · May 1, 2024"; the row shows it with each word capitalised. */
export function historyMeta(entry: unknown): string {
  const ratingType = readText(field(entry, 'rating_type')) || 'singles';
  const createdAt = readText(field(entry, 'created_at'));
  const date = createdAt ? ` · ${formatAppDate(createdAt)}` : '';
  return `${ratingType.replace(/_/g, ' ')}${date}`;
}

/** The most recent rating changes in a card; nothing at all when there are none. */
export function RatingHistoryList({ history, limit = 5, title = 'Recent rating changes' }: Props) {
  const { colors } = useTheme();
  const entries = readList(history).slice(0, Math.max(0, limit));
  if (entries.length === 0) return null;
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.muted }]}>{title}</Text>
      {entries.map((entry, index) => {
        const delta = formatRatingDelta(entry);
        const key = readText(field(entry, 'id'));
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
              <Text style={[styles.reason, { color: colors.text }]}>{historyReason(entry)}</Text>
              <Text style={[styles.meta, { color: colors.muted }]}>{historyMeta(entry)}</Text>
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

const styles = StyleSheet.create({
  card: { paddingHorizontal: tokens.spacing.md, paddingVertical: 12 },
  title: {
    fontFamily: tokens.fonts.bold,
    fontSize: 12,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  left: { flex: 1, gap: 2 },
  reason: { fontFamily: tokens.fonts.bold, fontSize: 14 },
  meta: { fontFamily: tokens.fonts.regular, fontSize: 12, textTransform: 'capitalize' },
  delta: { fontFamily: tokens.fonts.black, fontSize: 15 },
});
