/*
 * Draws the shortcut tiles of the Home screen from a fixed table. Each entry supplies the message
 * key, the icon and the route, and a press pushes that route. Adding a shortcut means adding an
 * entry here and its text in the messages.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { en } from '@/i18n/messages/en';
import { useTranslation } from '@/i18n/use-translation';
import { Icon, type IconName } from '@/ui/icon';
import { fontSize, tokens, useStatusTints, useTheme } from '@/ui/theme';

/**
 * The label is typed as a key of the English messages, so a shortcut without a text fails type
 * checking. It also serves as the React key and must therefore be unique.
 */
const SHORTCUTS: { label: keyof typeof en.home.shortcuts; icon: IconName; route: Href }[] = [
  { label: 'clubs', icon: 'home-group', route: '/clubs' },
  { label: 'news', icon: 'newspaper-variant-outline', route: '/news' },
  { label: 'events', icon: 'calendar-star', route: '/(tabs)/tournaments' },
  { label: 'record', icon: 'plus-circle-outline', route: '/match/add' },
];

/** Four shortcut tiles, two to a row. */
export function QuickMenuGrid() {
  const router = useRouter();
  const { colors } = useTheme();
  const disc = useStatusTints().shortcutDisc;
  const { t } = useTranslation('home');
  // The same translated text is the accessible name and the visible label, so a screen reader
  // announces what is seen.
  return (
    <View style={styles.grid}>
      {SHORTCUTS.map((shortcut) => (
        <Pressable
          key={shortcut.label}
          accessibilityRole="link"
          accessibilityLabel={t(`shortcuts.${shortcut.label}`)}
          onPress={() => router.push(shortcut.route)}
          style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <View style={[styles.disc, { backgroundColor: disc }]}>
            <Icon name={shortcut.icon} size={24} color={colors.primary} />
          </View>
          <Text style={[styles.label, { color: colors.text }]}>
            {t(`shortcuts.${shortcut.label}`)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two tiles at 47% take 94% of the row and leave 6% for the gap, and growing fills what remains.
 * At 50% the gap would push the second tile onto its own line. With an odd number of tiles the
 * last one would stretch across the whole row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.smPlus },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    alignItems: 'center',
    gap: tokens.spacing.sm,
    paddingVertical: tokens.spacing.md,
    borderRadius: tokens.radius.card,
    borderWidth: StyleSheet.hairlineWidth,
  },
  disc: {
    width: 48,
    height: 48,
    borderRadius: tokens.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base },
});
