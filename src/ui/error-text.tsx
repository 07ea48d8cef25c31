import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { darkColors, tokens, useTheme } from './theme';
import type { Tone } from './tone';

export type ErrorTextProps = {
  message: string | null | undefined;
  /** "dark" on the brand background, where the light scheme's red would be too dim. */
  tone?: Tone;
  style?: StyleProp<TextStyle>;
};

/** A failure message in the danger colour; nothing at all while the message is empty. */
export function ErrorText({ message, tone = 'light', style }: ErrorTextProps) {
  const { colors } = useTheme();
  if (!message || message.trim() === '') return null;
  const color = tone === 'dark' ? darkColors.danger : colors.danger;
  return (
    <Text accessibilityRole="alert" style={[tokens.type.body, styles.text, { color }, style]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: tokens.fonts.bold },
});
