/*
 * Draws a row of boxes from ready-made strings; the caller does the counting and formatting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, tokens, useTheme } from '@/ui/theme';

/**
 * The label is also the React key, so two boxes in one row must not share a label.
 */
type Box = { label: string; value: string };

/** Equal boxes in a row, each a figure over its label. */
export function StatBoxes({ boxes }: { boxes: Box[] }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {boxes.map((box) => (
        <View
          key={box.label}
          style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text style={[styles.value, { color: colors.text }]}>{box.value}</Text>
          <Text style={[styles.label, { color: colors.muted }]}>{box.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Flex 1 gives each box the same share of the width however long its text is, so three boxes take
 * a third each, less the gaps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: tokens.spacing.smPlus },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: tokens.spacing.msPlus,
    borderRadius: tokens.radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    gap: tokens.spacing.xxs,
  },
  value: { fontFamily: tokens.fonts.black, fontSize: fontSize.xl5 },
  label: { fontFamily: tokens.fonts.bold, fontSize: fontSize.sm },
});
