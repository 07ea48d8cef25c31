import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Redirect, Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTopBar } from '@/ui/app-top-bar';
import { Loading } from '@/ui/loading';
import { tokens, useTheme } from '@/ui/theme';

import { useAuth } from './auth-provider';
import { tabsLayoutDecision } from './guards';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const TAB_BUTTONS: { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Home', icon: 'home' },
  { name: 'feed', title: 'Feed', icon: 'newspaper-variant-outline' },
  { name: 'rankings', title: 'Rank', icon: 'trophy-outline' },
  { name: 'matches', title: 'Matches', icon: 'tennis-ball' },
  { name: 'profile', title: 'Profile', icon: 'account-circle-outline' },
];

/** Tab routes reached only by navigating to them; the bar stays visible under them. */
const HIDDEN_TABS = ['fab'];

export function tabBarMetrics(bottomInset: number) {
  const paddingBottom = Math.max(bottomInset, 12);
  return { paddingBottom, height: 56 + paddingBottom, paddingTop: 6 };
}

export function TabsLayout() {
  const { ready, token } = useAuth();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const decision = tabsLayoutDecision({ ready, token });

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
            title: tab.title,
            tabBarIcon: ({ color, size }) => (
              <MaterialCommunityIcons name={tab.icon} color={color} size={size} />
            ),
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
  label: { fontSize: tokens.fontSize.xs, fontFamily: tokens.fonts.bold },
});
