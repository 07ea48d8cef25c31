import type { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/ui/icon';
import { tokens, useTheme } from '@/ui/theme';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

type TabButton = { name: string; title: string; icon: IconName };

function tabBarMetrics(bottomInset: number) {
  const paddingBottom = Math.max(bottomInset, 12);
  // The small top padding leaves the label a line tall enough for descenders ("Ranggo", "Mga Match").
  return { paddingBottom, height: 56 + paddingBottom, paddingTop: tokens.spacing.xxs };
}

/**
 * The bar under the tabs: one button per tab, the current one tinted. Drawn by the app rather
 * than the navigator's own bar, which renders each button through several layers (a cross-faded
 * pair of icons, a badge slot, a link wrapper) and is most of the first screen's elements.
 * A press works as the navigator's own: it announces `tabPress`, then moves to the tab.
 */
export function TabBar({ state, navigation, tabs }: TabBarProps & { tabs: TabButton[] }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const current = state.routes[state.index]?.name;
  const bar = { backgroundColor: colors.tabBar, borderTopColor: colors.border };
  return (
    // A landmark of its own, so the tabs are not stray content outside the page's regions.
    <View role="navigation" style={[styles.bar, bar, tabBarMetrics(insets.bottom)]}>
      <View role="tablist" style={styles.row}>
        {tabs.map((tab) => {
          const route = state.routes.find((candidate) => candidate.name === tab.name);
          if (!route) return null;
          const selected = route.name === current;
          const color = selected ? colors.primary : colors.muted;
          const press = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-label={tab.title}
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={press}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              android_ripple={RIPPLE}
              style={styles.tab}
            >
              <Icon name={tab.icon} color={color} size={ICON_SIZE} style={styles.icon} />
              <Text numberOfLines={1} style={[styles.label, { color }]}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const ICON_SIZE = 25;
const RIPPLE = { borderless: true };

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { flex: 1, flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    padding: tokens.spacing.xs,
    borderRadius: tokens.radius.inner,
  },
  icon: { width: 31, height: 28, lineHeight: 28, textAlign: 'center' },
  label: {
    fontSize: tokens.fontSize.xs,
    lineHeight: 14,
    fontFamily: tokens.fonts.bold,
    textAlign: 'center',
  },
});
