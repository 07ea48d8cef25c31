import { Link } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { Screen } from '@/ui/screen';
import { tokens, useTheme } from '@/ui/theme';

/** Any address the app does not know: the usual frame with its top bar, and a way home. */
export function NotFoundScreen() {
  const { colors } = useTheme();
  return (
    <Screen style={styles.content}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        Page not found
      </Text>
      <Text style={[styles.body, { color: colors.muted }]}>
        This link does not lead to anything in Zentrok.
      </Text>
      <Link href="/" replace style={[styles.link, { color: colors.primary }]}>
        Go to home
      </Link>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: tokens.spacing.lg,
    gap: tokens.spacing.ms,
  },
  title: { ...tokens.type.title, fontSize: tokens.fontSize.xl5, lineHeight: 28 },
  body: { ...tokens.type.body, textAlign: 'center' },
  link: { ...tokens.type.button, padding: tokens.spacing.sm },
});
