import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { fieldScheme } from './field-scheme';
import { tokens, useTheme, type Palette } from './theme';
import type { Tone } from './tone';

export type SelectOption<Id extends string | number> = { readonly id: Id; readonly label: string };

export type SelectProps<Id extends string | number> = {
  label: string;
  options: readonly SelectOption<Id>[];
  value: Id | undefined;
  /** Gets the chosen option's id, or undefined for the placeholder entry. */
  onChange: (id: Id | undefined) => void;
  /** Text of a first entry that stands for no choice; without it every entry is an option. */
  placeholder?: string;
  disabled?: boolean;
  tone?: Tone;
  /** Defaults to the label. */
  accessibilityLabel?: string;
};

/** The closed box and its opened list follow the scheme; the dark tone is for the brand frames. */
function lookOf(tone: Tone, colors: Palette, isDark: boolean) {
  if (tone === 'dark') {
    return {
      fill: tokens.fixedColors.darkFieldFill,
      border: tokens.fixedColors.darkFieldBorder,
      text: tokens.colors.onDark,
      label: tokens.colors.onDarkMuted,
      list: { text: tokens.colors.onDark, fill: tokens.fixedColors.darkListFill },
      dark: true,
    };
  }
  return {
    fill: colors.inputBg,
    border: colors.inputBorder,
    text: colors.text,
    label: colors.muted,
    list: { text: colors.text, fill: colors.surfaceElevated },
    dark: isDark,
  };
}

/** The picker value of the placeholder entry and of an unset value. */
const NONE = '';

/** A boxed drop-down with its label inside the box, showing labels and reporting ids. */
export function Select<Id extends string | number>(props: SelectProps<Id>) {
  const enabled = !props.disabled;
  const { colors, isDark } = useTheme();
  const look = lookOf(props.tone ?? 'light', colors, isDark);
  const itemLook = {
    color: look.list.text,
    style: { color: look.list.text, backgroundColor: look.list.fill },
  };
  // The picker carries texts; the chosen entry's id keeps its own type.
  const idOf = (value: unknown) =>
    props.options.find((option) => String(option.id) === String(value))?.id;
  return (
    <View style={[styles.box, { backgroundColor: look.fill, borderColor: look.border }]}>
      <Text style={[styles.label, { color: look.label }]}>{props.label}</Text>
      <Picker
        accessibilityLabel={props.accessibilityLabel ?? props.label}
        enabled={enabled}
        selectedValue={props.value == null ? NONE : String(props.value)}
        onValueChange={(value) => props.onChange(idOf(value))}
        prompt={props.label}
        dropdownIconColor={look.text}
        style={[
          styles.picker,
          fieldScheme(look.dark),
          { color: look.text },
          !enabled && styles.disabled,
        ]}
      >
        {props.placeholder !== undefined ? (
          <Picker.Item label={props.placeholder} value={NONE} {...itemLook} />
        ) : null}
        {props.options.map((option) => (
          <Picker.Item
            key={String(option.id)}
            label={option.label}
            value={String(option.id)}
            {...itemLook}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  // The label sits inside the box, so it reads on the box's own fill in either scheme.
  box: {
    borderWidth: 1,
    borderRadius: tokens.radius.button,
    overflow: 'hidden',
    paddingTop: tokens.spacing.sm,
  },
  label: {
    fontFamily: tokens.fonts.bold,
    fontSize: tokens.fontSize.sm,
    paddingHorizontal: tokens.spacing.msPlus,
  },
  picker: {
    fontFamily: tokens.fonts.regular,
    fontSize: tokens.fontSize.xl,
    backgroundColor: 'transparent',
    borderWidth: 0,
    minHeight: 40,
    paddingHorizontal: tokens.spacing.smPlus,
  },
  disabled: { opacity: 0.65 },
});
