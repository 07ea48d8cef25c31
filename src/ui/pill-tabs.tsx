import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedLook } from './press-feedback';
import { tokens, useTheme, type Palette } from './theme';

export type PillTab<Id extends string = string> = { id: Id; label: string };

export type PillTabsProps<Id extends string = string> = {
  tabs: readonly PillTab<Id>[];
  active: Id;
  /** Called on every tap, also when the tapped pill is already selected. */
  onChange: (id: Id) => void;
  /** `filled` fills the selected pill with the primary colour; `outline` outlines and tints it. */
  look?: 'filled' | 'outline';
  /** The spoken name of the row. */
  label?: string;
  /** `radio` speaks the row as one choice (a setting) instead of tabs over content. */
  role?: 'tab' | 'radio';
};

function pillColors(look: 'filled' | 'outline', selected: boolean, colors: Palette) {
  if (!selected) {
    const fill = look === 'filled' ? colors.surface : 'transparent';
    return { pill: { backgroundColor: fill, borderColor: colors.border }, label: colors.muted };
  }
  if (look === 'outline') {
    return {
      pill: { backgroundColor: colors.primaryTint, borderColor: colors.primary },
      label: colors.primary,
    };
  }
  return {
    pill: { backgroundColor: colors.primary, borderColor: colors.primary },
    label: colors.onPrimary,
  };
}

/** A wrapping row of rounded pills, one of them selected. */
export function PillTabs<Id extends string = string>({
  tabs,
  active,
  onChange,
  look = 'filled',
  label,
  role = 'tab',
}: PillTabsProps<Id>) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole={role === 'tab' ? 'tablist' : 'radiogroup'}
      accessibilityLabel={label}
      style={styles.row}
    >
      {tabs.map((tab) => {
        const selected = tab.id === active;
        const shown = pillColors(look, selected, colors);
        return (
          <Pressable
            key={tab.id}
            accessibilityRole={role}
            accessibilityLabel={tab.label}
            accessibilityState={role === 'tab' ? { selected } : { checked: selected }}
            // The web reads the chosen pill from aria-selected or aria-checked only.
            aria-selected={role === 'tab' ? selected : undefined}
            aria-checked={role === 'radio' ? selected : undefined}
            onPress={() => onChange(tab.id)}
            style={({ pressed }) => [styles.pill, shown.pill, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: shown.label }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
  pill: {
    borderRadius: tokens.radius.pill,
    borderWidth: 1,
    paddingHorizontal: tokens.spacing.msPlus,
    paddingVertical: tokens.spacing.sm,
    minHeight: tokens.touchTarget,
    justifyContent: 'center',
  },
  label: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.base },
  pressed: pressedLook,
});
