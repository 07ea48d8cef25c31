/*
 * Draws the bar at the top of a screen, taking its look and actions from three sources: the theme,
 * the session context and the caller's variant. A layer higher in the tree supplies the session
 * through the provider, so the bar fetches nothing itself and redraws when that value changes. The
 * theme hook gives both the colours and the toggle, so a press on the light/dark button comes back
 * as new colours here. Both icon buttons share one local component, which keeps their touch size
 * and pressed look alike.
 */
import { useRouter } from 'expo-router';
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/use-translation';

import { MainLogo } from './brand/main-logo';
import { Icon, type IconName } from './icon';
import { tokens, useTheme } from './theme';

/**
 * 'auto' follows the colour scheme; 'dark' keeps the dark look in either scheme, for a bar over a
 * dark picture.
 */
export type AppTopBarVariant = 'auto' | 'dark';

/**
 * Holds only the two fixed colours; the content colour comes from the theme hook, so it is added
 * during render.
 */
const darkLook = { background: tokens.fixedColors.scrim, border: tokens.fixedColors.scrimBorder };

/** What the bar shows of the session: given by the layer that knows the player and the count. */
export type TopBarSession = { signedIn: boolean; unreadCount: number };

/**
 * With no provider above, the bar behaves as signed out: no bell and no count.
 */
const TopBarSessionContext = createContext<TopBarSession>({ signedIn: false, unreadCount: 0 });
/**
 * React compares the value by identity, so passing a new object on each render redraws the bar
 * even when both fields are unchanged.
 */
export const TopBarSessionProvider = TopBarSessionContext.Provider;

/** The brand (a way home), the light/dark switch and, for a signed-in player, the bell. */
export function AppTopBar({ variant = 'auto' }: { variant?: AppTopBarVariant }) {
  const { colors, isDark, toggleColorScheme } = useTheme();
  const { signedIn, unreadCount: count } = useContext(TopBarSessionContext);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('frame');

  // Affects the bar's colours only. The toggle still goes by isDark: with variant 'dark' in the
  // light scheme the bar is dark, yet it shows the moon and offers dark mode.
  const dark = variant === 'dark' || isDark;
  const look = dark
    ? { ...darkLook, content: colors.onDark }
    : { background: colors.topBar, border: colors.topBarBorder, content: colors.text };

  // Insets are added to the padding, so the background runs under the status bar while the content
  // stays clear of it: a top inset of 47 gives 51. Home uses replace, which leaves no entry to go
  // back to, while notifications use push, so back returns here. A count of 0 shows the plain bell
  // without a badge, 9 shows "9", and 10 or more shows "9+".
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          paddingTop: insets.top + 4,
          paddingLeft: insets.left + tokens.spacing.md,
          paddingRight: insets.right + tokens.spacing.sm,
          backgroundColor: look.background,
          borderBottomColor: look.border,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        // Named by what it shows ("Zentrok PH"), so a voice-control user can say it.
        accessibilityHint={t('topBar.goHome')}
        onPress={() => router.replace('/(tabs)')}
        style={styles.brand}
      >
        <MainLogo size={32} />
        <Text style={[styles.title, { color: look.content }]}>Zentrok</Text>
        <View style={[styles.countryPill, { backgroundColor: colors.brandLime }]}>
          <Text style={[styles.countryText, { color: colors.brandBlack }]}>PH</Text>
        </View>
      </Pressable>

      <View style={styles.actions}>
        <IconButton
          icon={isDark ? 'white-balance-sunny' : 'moon-waning-crescent'}
          size={22}
          label={isDark ? t('topBar.lightMode') : t('topBar.darkMode')}
          color={look.content}
          onPress={toggleColorScheme}
        />
        {signedIn && (
          <View>
            <IconButton
              icon={count > 0 ? 'bell-badge-outline' : 'bell-outline'}
              size={24}
              label={t('topBar.notifications')}
              color={look.content}
              onPress={() => router.push('/notifications')}
            />
            {count > 0 && (
              <View style={[styles.badge, { backgroundColor: colors.danger }]}>
                {/* White on the dark scheme's light red is unreadable (2.8:1); near-black reads 7.4:1. */}
                <Text style={[styles.badgeText, { color: colors.onPrimary }]}>
                  {count > 9 ? '9+' : String(count)}
                </Text>
              </View>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The icon carries no text, so the label is the button's only name for a screen reader.
 */
function IconButton(props: {
  icon: IconName;
  size: number;
  label: string;
  color: string;
  onPress: () => void;
}) {
  // The 44 by 44 box plus a hitSlop of 4 on each side asks for a 52 by 52 touch area without
  // moving the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Icon name={props.icon} size={props.size} color={props.color} />
    </Pressable>
  );
}

/**
 * The badge is placed against the View wrapped around the bell and ignores touches, so a press on
 * the number still reaches the bell. Its minWidth equals its height, so one digit stays compact
 * and "9+" can widen it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: tokens.spacing.sm,
    borderBottomWidth: 1,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm, minHeight: 44 },
  title: { fontFamily: tokens.fonts.black, fontSize: tokens.fontSize.xl4, letterSpacing: -0.3 },
  countryPill: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.sm,
    paddingVertical: tokens.spacing.xxs,
  },
  countryText: { fontFamily: tokens.fonts.black, fontSize: tokens.fontSize.xs, lineHeight: 14 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    pointerEvents: 'none',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.xs, lineHeight: 14 },
});
