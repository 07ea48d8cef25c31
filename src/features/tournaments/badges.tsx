import { StyleSheet, Text, View } from 'react-native';

import { badgeTones, eventType, tokens, useTheme, type BadgeTone } from '@/ui/theme';

/** A small rounded label in one of the status tones. */
export function Badge({ label, tone }: { label: string; tone: BadgeTone }) {
  const { colorScheme } = useTheme();
  const look = badgeTones[colorScheme][tone];
  return (
    <View style={[styles.badge, { backgroundColor: look.fill }]}>
      <Text style={[eventType.tiny, styles.text, { color: look.text }]}>{label}</Text>
    </View>
  );
}

/** A bordered tag (tier, format, prizes). */
export function Tag({ label }: { label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.tag, { borderColor: colors.border }]}>
      <Text style={[eventType.tiny, { color: colors.muted }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  text: { textTransform: 'uppercase', letterSpacing: 0.5 },
  tag: {
    borderWidth: 1,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
