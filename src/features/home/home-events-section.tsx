import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/core/api';
import { field, isRecord, readList, readNumber, readText } from '@/domain/values';
import { SectionTitle } from '@/ui/titles';
import { tokens, useTheme } from '@/ui/theme';
import { useGridTileWidth } from '@/ui/use-grid-tile-width';

import { HOME_EVENTS_STALE_TIME, tournamentKeys } from '@/features/tournaments/queries';

const GAP = 10;

type Props = { tournaments?: unknown };

/** Up to four upcoming tournaments; read here when the dashboard brought none. */
export function HomeEventsSection({ tournaments }: Props) {
  const router = useRouter();
  const { colors } = useTheme();
  const { tileWidth, onLayout } = useGridTileWidth(2, GAP);
  const given = readList(tournaments).filter(isRecord);
  const events = useQuery({
    queryKey: tournamentKeys.homeEvents(),
    queryFn: () => api.tournaments(),
    enabled: given.length === 0,
    staleTime: HOME_EVENTS_STALE_TIME,
  });
  const shown = (
    given.length > 0 ? given : readList(field(events.data, 'tournaments')).filter(isRecord)
  ).slice(0, 4);
  if (shown.length === 0) return null;

  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <SectionTitle>Upcoming events</SectionTitle>
        <Text
          accessibilityRole="link"
          onPress={() => router.push('/(tabs)/tournaments')}
          style={[styles.link, { color: colors.primary }]}
        >
          View all
        </Text>
      </View>
      <View style={styles.grid} onLayout={onLayout}>
        {shown.map((tournament, index) => {
          const id = readNumber(field(tournament, 'id'));
          const name = readText(field(tournament, 'name'));
          const banner = readText(field(tournament, 'banner_url')).trim();
          const startDate = readText(field(tournament, 'start_date'));
          return (
            <Pressable
              key={`${id ?? 'event'}-${index}`}
              accessibilityRole="link"
              accessibilityLabel={name || 'Tournament'}
              onPress={() => {
                if (id !== undefined) router.push(`/tournament/${id}`);
              }}
              style={[
                styles.tile,
                { width: tileWidth, backgroundColor: colors.surface, borderColor: colors.border },
              ]}
            >
              {banner ? (
                <Image
                  source={{ uri: banner }}
                  contentFit="cover"
                  style={styles.banner}
                  accessibilityLabel=""
                />
              ) : (
                <View style={[styles.banner, { backgroundColor: colors.primaryDark }]} />
              )}
              <View style={styles.tileText}>
                <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
                  {name}
                </Text>
                <Text numberOfLines={1} style={[tokens.type.caption, { color: colors.muted }]}>
                  {startDate || 'TBA'}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { fontFamily: tokens.fonts.bold, fontSize: 14, paddingVertical: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  banner: { width: '100%', height: 100 },
  tileText: { padding: 10, gap: 4 },
  name: { fontFamily: tokens.fonts.bold, fontSize: 14, lineHeight: 19 },
});
