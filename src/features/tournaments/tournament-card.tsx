/*
 * Draws one tournament as a tappable card with banner, name, status badge, dates, place, tags,
 * counts and fee. The summary record is first turned into display texts, partly by helpers shared
 * through other modules, and the layout then places them. Missing fields become fallback texts or
 * are left out, so a sparse record still gives a complete card. A tap opens the detail route by
 * the tournament's id.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPeso, tierLabel, type TournamentSummary } from '@/domain/tournaments';
import { useTranslation } from '@/i18n/use-translation';
import { BannerImage } from '@/ui/banner-image';
import { Icon } from '@/ui/icon';
import { pressedCardLook } from '@/ui/press-feedback';
import { Card } from '@/ui/card';
import { eventType, tokens, useTheme } from '@/ui/theme';

import { Badge } from './badges';
import { cardFeeText, listStatusBadge, tournamentDates } from './tournament-texts';

/** One tournament of the list; a tap opens its detail. */
export const TournamentCard = memo(function TournamentCard({
  tournament: t,
}: {
  /**
   * `memo` compares this prop by reference: a list that passes the same object again skips the
   * redraw, and a record changed in place would not show its new values.
   */
  tournament: TournamentSummary;
}) {
  const router = useRouter();
  const { colors } = useTheme();
  const { t: text } = useTranslation('tournaments');
  // The result is spread into `Badge`, so its fields must match that component's props.
  const badge = listStatusBadge(t.status);
  const banner = t.banner_url?.trim();
  // `||` lets an empty label fall through as well: first the summary's label, then the name made
  // from the tier, and without a tier an empty text.
  const tierTag = t.tier_summary?.label || (t.tier ? tierLabel(t.tier) : '');
  const formatTag = t.bracket_summary?.label || t.tournament_type_label || '';
  // A missing or zero prize pool gives an empty text, so no tag announces a prize of nothing.
  const prizeTag =
    (t.prize_pool ?? 0) > 0 ? text('summary.prizes', { amount: formatPeso(t.prize_pool) }) : '';
  // Drops the empty texts while keeping the order tier, format, prize. If nothing is left, the
  // whole tag row is skipped. The tag's text also serves as its key.
  const tags = [tierTag, formatTag, prizeTag].filter((tag) => tag !== '');
  // Carries the text and a `free` flag; the flag only picks the colour in the footer.
  const fee = cardFeeText(t);

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t.name || text('card.tournament')}
      testID="tournament-card"
      style={({ pressed }) => pressed && pressedCardLook}
      onPress={() => {
        // A record without an id has no route to open, so the tap does nothing; an id of 0 would
        // still navigate.
        if (t.id !== undefined) router.push(`/tournament/${t.id}`);
      }}
    >
      <Card style={styles.card}>
        <BannerImage uri={banner} seed={`event-${t.id ?? t.name}`} style={styles.banner} />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text
              numberOfLines={2}
              style={[eventType.heading, styles.name, { color: colors.text }]}
            >
              {t.name ?? ''}
            </Text>
            <Badge {...badge} />
          </View>
          <Line icon="calendar" text={tournamentDates(t)} />
          <Line icon="map-marker" text={t.location || text('card.philippines')} />
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag) => (
                <Text key={tag} style={[eventType.tiny, styles.tag, { color: colors.primary }]}>
                  {tag}
                </Text>
              ))}
            </View>
          ) : null}
          <View style={[styles.footer, { borderTopColor: colors.border }]}>
            <Text style={[eventType.small, { color: colors.muted }]}>
              {text('card.counts', {
                players: t.participant_count ?? 0,
                divisions: t.division_count ?? 0,
              })}
            </Text>
            <Text
              style={[eventType.smallBold, { color: fee.free ? colors.limeText : colors.primary }]}
            >
              {fee.text}
            </Text>
          </View>
          <Text style={[eventType.smallBold, { color: colors.primary }]}>{text('card.view')}</Text>
        </View>
      </Card>
    </Pressable>
  );
});

/**
 * An icon with a single line of text. The text takes the remaining width and is cut off there, so
 * a long place name does not make the card taller.
 */
function Line({ icon, text }: { icon: 'calendar' | 'map-marker'; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.line}>
      <Icon name={icon} size={14} color={colors.muted} />
      <Text numberOfLines={1} style={[eventType.small, styles.lineText, { color: colors.muted }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The card's padding is zero so the banner can reach its edges; `body` brings the spacing back for
 * the texts. `name` takes the free width of the title row, leaving the badge at the right.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden', marginBottom: tokens.spacing.ms },
  banner: { width: '100%', height: 140 },
  body: { padding: tokens.spacing.msPlus, gap: tokens.spacing.xsPlus },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.spacing.sm },
  name: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.xsPlus },
  lineText: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.xsPlus },
  tag: { textTransform: 'uppercase', letterSpacing: 0.5 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: tokens.spacing.sm,
    marginTop: tokens.spacing.xs,
  },
});
