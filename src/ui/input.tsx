import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { tokens, useTheme } from './theme';
import type { Tone } from './tone';

export type InputProps = Omit<TextInputProps, 'autoCapitalize' | 'placeholderTextColor'> & {
  value: string;
  onChangeText: (text: string) => void;
  tone?: Tone;
};

const darkTone = {
  fill: tokens.fixedColors.darkFieldFill,
  border: tokens.fixedColors.darkFieldBorder,
  placeholder: tokens.fixedColors.darkFieldPlaceholder,
};

/** A full-width single-line text field that never capitalises on its own. */
export function Input({
  tone = 'light',
  style,
  accessibilityLabel,
  placeholder,
  ...rest
}: InputProps) {
  const { colors } = useTheme();
  const look =
    tone === 'dark'
      ? { ...darkTone, text: colors.onDark }
      : {
          fill: colors.inputBg,
          border: colors.inputBorder,
          text: colors.text,
          placeholder: colors.muted,
        };
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={placeholder}
      placeholderTextColor={look.placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      style={[
        styles.input,
        { backgroundColor: look.fill, borderColor: look.border, color: look.text },
        style,
      ]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    minHeight: 48,
    borderRadius: tokens.radius.button,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: tokens.fonts.regular,
    fontSize: tokens.fontSize.xl,
  },
});
