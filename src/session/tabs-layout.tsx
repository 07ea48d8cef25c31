import { Redirect, Tabs, usePathname } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { en } from '@/i18n/messages/en';
import { useTranslation } from '@/i18n/use-translation';
import { AppTopBar } from '@/ui/app-top-bar';
import type { IconName } from '@/ui/icon';
import { Loading } from '@/ui/loading';
import { useTheme } from '@/ui/theme';

import { useAuth } from './auth-provider';
import { useEntryRoute } from './entry-route';
import { tabsLayoutDecision } from './guards';
import { SplashView } from './splash-view';
import { TabBar } from './tab-bar';

/**
 * The bar's buttons. The group's other routes (tournaments, the add-match button's page) are
 * reached by navigating to them: they have no button, and the bar stays under them.
 */
const TAB_BUTTONS: { name: string; title: keyof typeof en.frame.tabs; icon: IconName }[] = [
  { name: 'index', title: 'home', icon: 'home' },
  { name: 'feed', title: 'feed', icon: 'newspaper-variant-outline' },
  { name: 'rankings', title: 'rank', icon: 'trophy-outline' },
  { name: 'matches', title: 'matches', icon: 'tennis-ball' },
  { name: 'profile', title: 'profile', icon: 'account-circle-outline' },
];

/**
 * The tabs, Home among them at "/", the app's entry: there the player is routed (signed out, to
 * finish the profile) before the tabs first show, with no render of a page of its own between.
 * Once shown, the tabs need only a session token.
 */
export function TabsLayout() {
  const { ready, token } = useAuth();
  const { colors } = useTheme();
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

  const buttons = TAB_BUTTONS.map((tab) => ({ ...tab, title: t(`tabs.${tab.title}`) }));
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} tabs={buttons} />}
      screenOptions={{ headerShown: false }}
    >
      {buttons.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
