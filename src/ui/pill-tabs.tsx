import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens, useTheme } from './theme';

export type PillTab = { id: string; label: string };

export type PillTabsProps = {
  tabs: readonly PillTab[];
  active: string;
  /** Called on every tap, also when the tapped pill is already selected. */
  onChange: (id: string) => void;
};

/** A wrapping row of rounded pills, one of them selected. */
export function PillTabs({ tabs, active, onChange }: PillTabsProps) {
  const { colors, isDark } = useTheme();
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {tabs.map((tab) => {
        const selected = tab.id === active;
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(tab.id)}
            style={({ pressed }) => [
              styles.pill,
              selected
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.surface, borderColor: colors.border },
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.label,
                {
                  color: selected ? (isDark ? colors.brandBlack : '#FFFFFF') : colors.muted,
                },
              ]}
            >
              {tab.label}
            </Text>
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
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
  label: { fontFamily: tokens.fonts.bold, fontSize: 14 },
  pressed: { opacity: 0.85 },
});
