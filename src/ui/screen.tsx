import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTopBar } from './app-top-bar';
import { OfflineBanner } from './offline-banner';
import { ScreenHeader, type ScreenHeaderProps } from './screen-header';
import { tokens, useTheme } from './theme';
import { useScreenScrollProps } from './use-screen-scroll-props';

type ScreenBase = {
  children: ReactNode;
  /** Extra style of the scrolled content (or, with `scroll={false}`, of the area under the bar). */
  style?: StyleProp<ViewStyle>;
  /**
   * A pushed screen's bar (back arrow and title) in place of the brand bar of the tab screens.
   */
  header?: ScreenHeaderProps;
};

export type ScreenProps =
  | (ScreenBase & { scroll?: true; onRefresh?: () => unknown; refreshing?: boolean })
  /**
   * The child is its own scroller (a FlatList or FlashList): give it `useScreenScrollProps`
   * for the pull to refresh, the bottom room and the shared scroller settings.
   */
  | (ScreenBase & { scroll: false; onRefresh?: never; refreshing?: never });

/** The frame of an ordinary screen: the top bar over scrolling content on the background. */
export function Screen(props: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {props.header ? <ScreenHeader {...props.header} /> : <AppTopBar />}
      <OfflineBanner />
      {props.scroll === false ? (
        <View role="main" style={[styles.fill, sides, props.style]}>
          {props.children}
        </View>
      ) : (
        <ScrollingContent
          onRefresh={props.onRefresh}
          refreshing={props.refreshing}
          style={props.style}
          sides={sides}
        >
          {props.children}
        </ScrollingContent>
      )}
    </View>
  );
}

function ScrollingContent({
  children,
  style,
  onRefresh,
  refreshing,
  sides,
}: ScreenBase & { onRefresh?: () => unknown; refreshing?: boolean; sides: ViewStyle }) {
  const { contentContainerStyle, ...scrollProps } = useScreenScrollProps({ onRefresh, refreshing });
  return (
    <ScrollView
      role="main"
      style={[styles.fill, sides]}
      contentContainerStyle={[styles.content, contentContainerStyle, style]}
      {...scrollProps}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: tokens.spacing.md },
});
