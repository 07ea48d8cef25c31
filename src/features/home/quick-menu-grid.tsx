import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pendingRoutes } from '@/ui/pending-routes';
import { fontSize, tokens, useStatusTints, useTheme } from '@/ui/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const SHORTCUTS: { label: string; icon: IconName; route: Href }[] = [
  { label: 'Clubs', icon: 'home-group', route: pendingRoutes.clubs },
  { label: 'News', icon: 'newspaper-variant-outline', route: '/news' },
  { label: 'Events', icon: 'calendar-star', route: pendingRoutes.tournaments },
  { label: 'Record', icon: 'plus-circle-outline', route: '/match/add' },
];

/** Four shortcut tiles, two to a row. */
export function QuickMenuGrid() {
  const router = useRouter();
  const { colors } = useTheme();
  const disc = useStatusTints().shortcutDisc;
  return (
    <View style={styles.grid}>
      {SHORTCUTS.map((shortcut) => (
        <Pressable
          key={shortcut.label}
          accessibilityRole="link"
          accessibilityLabel={shortcut.label}
          onPress={() => router.push(shortcut.route)}
          style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <View style={[styles.disc, { backgroundColor: disc }]}>
            <MaterialCommunityIcons name={shortcut.icon} size={24} color={colors.primary} />
          </View>
          <Text style={[styles.label, { color: colors.text }]}>{shortcut.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: tokens.radius.card,
    borderWidth: StyleSheet.hairlineWidth,
  },
  disc: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base },
});
