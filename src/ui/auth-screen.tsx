/*
 * Frames the sign-in screens: a dark top bar above a scrolling column, both over the brand
 * background. The window size and requested logo size go through the layout function, whose
 * measures are then combined with the safe-area insets. The screen's own content arrives as
 * children and follows the logo.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTopBar } from './app-top-bar';
import { authScreenLayout, COLUMN_MAX_WIDTH } from './auth-screen-layout';
import { BrandBackground } from './brand-background';
import { BrandLogo } from './brand-logo';
import { scrollerFocus } from './scroller-focus';
import { tokens } from './theme';

// A centred column that outgrows the window starts at its top: this keeps the logo off the top bar.
const MIN_TOP_PADDING = 16;

/**
 * logoSize is an upper wish, not a promise: the layout may shrink it to fit the column or a narrow
 * window.
 */
export type AuthScreenProps = { children: ReactNode; showLogo?: boolean; logoSize?: number };

/** The frame of the sign-in screens: one centred column on the brand background. */
export function AuthScreen({ children, showLogo = true, logoSize = 160 }: AuthScreenProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Recomputed on each render, so a rotation or resize gives new measures: at 360 by 800 the
  // default logo of 160 stays 160 in a column of 320.
  const layout = authScreenLayout(width, height, logoSize);

  // Tapping a button while the keyboard is open reaches the button at once, because handled taps
  // persist. scrollerFocus is spread last, so its props win over the ones above it.
  return (
    <BrandBackground>
      <AppTopBar variant="dark" />
      <ScrollView
        role="main"
        style={[styles.fill, { marginLeft: insets.left, marginRight: insets.right }]}
        contentContainerStyle={[
          styles.content,
          {
            paddingHorizontal: layout.sidePadding,
            paddingTop: Math.max(layout.paddingTop, MIN_TOP_PADDING),
            paddingBottom: layout.paddingBottom + insets.bottom,
            justifyContent: layout.justifyContent,
          },
        ]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        {...scrollerFocus}
      >
        <View style={[styles.column, { width: layout.columnWidth }]}>
          {showLogo && (
            <View style={styles.logo}>
              <BrandLogo size={layout.logoSize} />
            </View>
          )}
          {children}
        </View>
      </ScrollView>
    </BrandBackground>
  );
}

/**
 * flexGrow makes the content at least as tall as the scroller, without which vertical centring
 * would have no spare room to work in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { maxWidth: COLUMN_MAX_WIDTH },
  logo: { alignItems: 'center', marginBottom: tokens.spacing.md },
});
