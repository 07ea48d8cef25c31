import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { tokens, useTheme } from './theme';
import type { Tone } from './tone';

export type InputProps = Omit<TextInputProps, 'autoCapitalize' | 'placeholderTextColor'> & {
  value: string;
  onChangeText: (text: string) => void;
  tone?: Tone;
  /** Capital letters from the keyboard, for codes such as receipt references. */
  capitals?: boolean;
};

/** Room between the box's 1-unit border and its text; the floating label lines up with the text. */
const TEXT_INSET = 14;
const BORDER = 1;
/** The floating label's top and line height; the text moves down under it. */
const LABEL_TOP = 5;
const LABEL_LINE = 14;
const LABEL_ROOM = LABEL_TOP + LABEL_LINE;

const darkTone = {
  fill: tokens.fixedColors.darkFieldFill,
  border: tokens.fixedColors.darkFieldBorder,
  placeholder: tokens.fixedColors.darkFieldPlaceholder,
};

/**
 * A full-width single-line text field that capitalises only when asked to. Its accessible name is
 * its placeholder unless given one. A field named by its placeholder keeps that name visible once
 * it holds text, as a small label in the top of the box (the box keeps its height); a field with a
 * name of its own has a visible label beside it already.
 */
export function Input({
  tone = 'light',
  style,
  accessibilityLabel,
  placeholder,
  capitals = false,
  ...rest
}: InputProps) {
  const { colors } = useTheme();
  const look =
    tone === 'dark'
      ? { ...darkTone, text: colors.onDark, label: colors.onDarkMuted }
      : {
          fill: colors.inputBg,
          border: colors.inputBorder,
          text: colors.text,
          placeholder: colors.muted,
          label: colors.muted,
        };
  const floatingLabel = accessibilityLabel === undefined && !!placeholder && rest.value !== '';
  const field = (
    <TextInput
      autoCapitalize={capitals ? 'characters' : 'none'}
      autoCorrect={false}
      placeholder={placeholder}
      placeholderTextColor={look.placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      style={[
        styles.input,
        { backgroundColor: look.fill, borderColor: look.border, color: look.text },
        floatingLabel && styles.belowLabel,
        style,
      ]}
      {...rest}
    />
  );
  if (accessibilityLabel !== undefined || !placeholder) return field;
  return (
    <View style={styles.frame}>
      {field}
      {floatingLabel && (
        // The field itself carries the name; this copy is for the eye only.
        <Text
          aria-hidden
          numberOfLines={1}
          pointerEvents="none"
          style={[styles.label, { color: look.label }]}
        >
          {placeholder}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  input: {
    width: '100%',
    minHeight: 48,
    borderRadius: tokens.radius.button,
    borderWidth: BORDER,
    paddingHorizontal: TEXT_INSET,
    paddingVertical: tokens.spacing.ms,
    fontFamily: tokens.fonts.regular,
    fontSize: tokens.fontSize.xl,
  },
  // The box keeps its height: the text gives below what the label takes above.
  belowLabel: { paddingTop: LABEL_ROOM, paddingBottom: tokens.spacing.ms * 2 - LABEL_ROOM },
  label: {
    position: 'absolute',
    top: LABEL_TOP,
    left: BORDER + TEXT_INSET,
    right: BORDER + TEXT_INSET,
    fontFamily: tokens.fonts.bold,
    fontSize: tokens.fontSize.xs,
    lineHeight: LABEL_LINE,
  },
});
