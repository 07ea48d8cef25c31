/*
 * Draws the app's standard button from a label, a tap handler and a variant. The variant is turned
 * into a set of theme colours, which are laid over the fixed sizes of the style sheet. Size, shape
 * and press feedback are the same for every variant, so a new one only needs colours.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { pressedLook } from './press-feedback';
import { tokens, useTheme, type Palette } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'brand';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Read out in place of the label, when the label alone does not say what the button does. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Only the outline case returns a border, and the button draws one only when it is there.
 * 'primary' has no case of its own and takes the default.
 */
function variantColors(variant: ButtonVariant, colors: Palette) {
  switch (variant) {
    case 'secondary':
      return { fill: colors.text, label: colors.onText };
    case 'outline':
      return { fill: colors.surface, label: colors.primary, border: colors.primary };
    case 'brand':
      return { fill: colors.brandLime, label: colors.brandBlack };
    default:
      return { fill: colors.primary, label: colors.onPrimary };
  }
}

/** A full-width button. While disabled it is drawn at half opacity and ignores taps. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: ButtonProps) {
  const { colors } = useTheme();
  const look = variantColors(variant, colors);
  // Later entries in the style list win, so the caller's style can override any of the button's
  // own, and the disabled look is checked before the pressed one, so the two are not applied
  // together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.fill },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Text style={[tokens.type.button, styles.label, { color: look.label }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    borderRadius: tokens.radius.button,
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: tokens.spacing.ms,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  disabled: { opacity: 0.5 },
  pressed: pressedLook,
});
