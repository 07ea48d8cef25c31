/*
 * Draws a screen's title, subtitle and section headings from the shared type scale, coloured by
 * the current theme. The caller's style comes last in each style list, so it can override size or
 * colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { tokens, useTheme } from './theme';
import type { Tone } from './tone';

type Props = { children: ReactNode; tone?: Tone; style?: StyleProp<TextStyle> };

/** The large heading of a screen. */
export function Title({ children, tone = 'light', style }: Props) {
  const { colors } = useTheme();
  // Tone names the ground behind the text, not the scheme: 'dark' gives the same white in both
  // schemes, while the default follows the scheme's text colour, #111827 on light and #F3F4F6 on
  // dark.
  const color = tone === 'dark' ? colors.onDark : colors.text;
  return (
    <Text accessibilityRole="header" style={[tokens.type.title, { color }, style]}>
      {children}
    </Text>
  );
}

/** The line under a title. */
export function Subtitle({ children, tone = 'light', style }: Props) {
  const { colors } = useTheme();
  const color = tone === 'dark' ? colors.onDarkMuted : colors.muted;
  return <Text style={[tokens.type.subtitle, styles.subtitle, { color }, style]}>{children}</Text>;
}

/** The heading of a section within a screen. */
export function SectionTitle({ children, style }: Omit<Props, 'tone'>) {
  const { colors } = useTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[tokens.type.sectionTitle, { color: colors.text }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: tokens.spacing.xs },
});
