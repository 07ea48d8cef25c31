/*
 * Draws the bar of a pushed screen, which `Screen` shows in place of the brand bar when it gets a
 * `header`. A press on the arrow hands the router and `backTo` to `goBackOr`, with the tabs as the
 * default target.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/use-translation';

import { goBackOr } from './go-back';
import { Icon } from './icon';
import { tokens, useTheme } from './theme';

const BACK_ARROW_SIZE = 24;

/**
 * `Screen` takes this type as its `header` and spreads it into the component, so a prop added here
 * can be set from there too.
 */
export type ScreenHeaderProps = {
  title: string;
  /** Where the back arrow leads when the screen was opened straight from a link. */
  backTo?: Href;
};

/** The bar of a pushed screen: a back arrow and the screen's title. */
export function ScreenHeader({ title, backTo = '/(tabs)' }: ScreenHeaderProps) {
  const { colors } = useTheme();
  const router = useRouter();
  // `Screen` pads its content only at the sides, so the top inset is this bar's job: added to the
  // padding, it lets the bar's background reach the screen edge while arrow and title stay below
  // the inset.
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('frame');
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          paddingTop: insets.top + tokens.spacing.xs,
          paddingLeft: insets.left + tokens.spacing.xs,
          paddingRight: insets.right + tokens.spacing.md,
          backgroundColor: colors.topBar,
          borderBottomColor: colors.topBarBorder,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={() => goBackOr(router, backTo)}
        hitSlop={4}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="arrow-left" size={BACK_ARROW_SIZE} color={colors.text} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.text }]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's `flex: 1` gives it the width left beside the fixed-size arrow box, so a long title
 * is cut to one line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.xs,
    paddingBottom: tokens.spacing.xs,
    borderBottomWidth: 1,
  },
  back: {
    width: tokens.touchTarget,
    height: tokens.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  title: { ...tokens.type.sectionTitle, flex: 1 },
});
