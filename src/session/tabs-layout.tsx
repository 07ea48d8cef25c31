import { Redirect, Tabs, usePathname } from 'expo-router';
import { useState } from 'react';
// The tab navigator's own bar; expo-router exports it only from its build folder.
import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { en } from '@/i18n/messages/en';
import { useTranslation } from '@/i18n/use-translation';
import { AppTopBar } from '@/ui/app-top-bar';
import { Icon, type IconName } from '@/ui/icon';
import { Loading } from '@/ui/loading';
import { tokens, useTheme } from '@/ui/theme';

import { useAuth } from './auth-provider';
import { useEntryRoute } from './entry-route';
import { tabsLayoutDecision } from './guards';
import { SplashView } from './splash-view';

const TAB_BUTTONS: { name: string; title: keyof typeof en.frame.tabs; icon: IconName }[] = [
  { name: 'index', title: 'home', icon: 'home' },
  { name: 'feed', title: 'feed', icon: 'newspaper-variant-outline' },
  { name: 'rankings', title: 'rank', icon: 'trophy-outline' },
  { name: 'matches', title: 'matches', icon: 'tennis-ball' },
  { name: 'profile', title: 'profile', icon: 'account-circle-outline' },
];

/** Tab routes reached only by navigating to them; the bar stays visible under them. */
const HIDDEN_TABS = ['tournaments', 'fab'];

export function tabBarMetrics(bottomInset: number) {
  const paddingBottom = Math.max(bottomInset, 12);
  // The small top padding leaves the label a line tall enough for descenders ("Ranggo", "Mga Match").
  return { paddingBottom, height: 56 + paddingBottom, paddingTop: tokens.spacing.xxs };
}

/**
 * The tabs, Home among them at "/", the app's entry: there the player is routed (signed out, to
 * finish the profile) before the tabs first show, with no render of a page of its own between.
 * Once shown, the tabs need only a session token.
 */
export function TabsLayout() {
  const { ready, token } = useAuth();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('frame');
  const [entered, setEntered] = useState(false);
  const atEntry = usePathname() === '/' && !entered;
  const entry = useEntryRoute(atEntry);
  if (atEntry && entry === '/(tabs)') setEntered(true);
  const decision = atEntry && entry !== '/(tabs)' ? entry : tabsLayoutDecision({ ready, token });

  if (decision === 'splash') return <SplashView />;
  if (decision === 'loading') {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <AppTopBar />
        <Loading />
      </View>
    );
  }
  if (decision !== 'tabs') return <Redirect href={decision} />;

  return (
    <Tabs
      // A landmark of its own, so the tabs are not stray content outside the page's regions.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        tabBarLabelStyle: styles.label,
        tabBarStyle: {
          ...tabBarMetrics(insets.bottom),
          backgroundColor: colors.tabBar,
          borderTopColor: colors.border,
          borderTopWidth: StyleSheet.hairlineWidth,
        },
      }}
    >
      {TAB_BUTTONS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(`tabs.${tab.title}`),
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
      {HIDDEN_TABS.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { fontSize: tokens.fontSize.xs, lineHeight: 14, fontFamily: tokens.fonts.bold },
});
