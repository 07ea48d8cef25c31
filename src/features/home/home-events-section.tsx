/*
 * Shows a two-column grid of tournament tiles on the home screen, or nothing when there are none.
 * The tiles come from the prop when it has entries and otherwise from a query of this section's
 * own, and both sources pass through the same limit. The grid reports its layout to a hook that
 * returns the tile width, and a tile with an id opens that tournament's page.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EventTile } from '@/domain/dashboard';
import { formatAppDate } from '@/domain/dates';
import { useTranslation } from '@/i18n/use-translation';
import { BannerImage } from '@/ui/banner-image';
import { pressedCardLook } from '@/ui/press-feedback';
import { SectionTitle } from '@/ui/titles';
import { fontSize, tokens, useTheme } from '@/ui/theme';
import { useGridTileWidth } from '@/ui/use-grid-tile-width';

import { useHomeEvents } from '@/features/tournaments/queries';

/**
 * Used both in the width calculation and as the grid's gap; if the two differed, a pair of tiles
 * could wrap or leave uneven space.
 */
const GAP = 10;

type Props = { tournaments: EventTile[] };

/** Up to four upcoming tournaments; read here when the dashboard brought none. */
export function HomeEventsSection({ tournaments }: Props) {
  const router = useRouter();
  const { colors } = useTheme();
  const { t } = useTranslation('home');
  const { tileWidth, onLayout } = useGridTileWidth(2, GAP);
  // The flag is true just for an empty prop, so tournaments passed in take the place of this read.
  const events = useHomeEvents(tournaments.length === 0);
  // With six tournaments in the prop, the first four are shown; with none, the first four of the
  // query's data, or an empty list until that data is there.
  const shown = (tournaments.length > 0 ? tournaments : (events.data ?? [])).slice(0, 4);
  // Placed after the hooks, which must run in the same order on each render. It also means the
  // section takes no room while its own read is under way.
  if (shown.length === 0) return null;

  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <SectionTitle>{t('events.title')}</SectionTitle>
        <Text
          accessibilityRole="link"
          onPress={() => router.push('/(tabs)/tournaments')}
          style={[styles.link, { color: colors.primary }]}
        >
          {t('events.viewAll')}
        </Text>
      </View>
      <View style={styles.grid} onLayout={onLayout}>
        {shown.map(({ id, name, bannerUrl, startDate }, index) => (
          <Pressable
            key={`${id ?? 'event'}-${index}`}
            accessibilityRole="link"
            accessibilityLabel={name || t('events.tournament')}
            onPress={() => {
              // A tile without an id still shows, but pressing it does nothing. Comparing with
              // `undefined` lets an id of 0 through.
              if (id !== undefined) router.push(`/tournament/${id}`);
            }}
            style={({ pressed }) => [
              styles.tile,
              { width: tileWidth, backgroundColor: colors.surface, borderColor: colors.border },
              pressed && pressedCardLook,
            ]}
          >
            <BannerImage uri={bannerUrl} seed={`event-${id ?? name}`} style={styles.banner} />
            <View style={styles.tileText}>
              <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
                {name}
              </Text>
              <Text numberOfLines={1} style={[tokens.type.caption, { color: colors.muted }]}>
                {formatAppDate(startDate) || t('events.noDate')}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the tile clips the banner to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: tokens.spacing.smPlus },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: {
    fontFamily: tokens.fonts.bold,
    fontSize: fontSize.base,
    paddingVertical: tokens.spacing.xs,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    borderRadius: tokens.radius.button,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  banner: { width: '100%', height: 100 },
  tileText: { padding: tokens.spacing.smPlus, gap: tokens.spacing.xs },
  name: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base, lineHeight: 19 },
});
