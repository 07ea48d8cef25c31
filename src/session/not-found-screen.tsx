import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { tokens, useTheme } from '@/ui/theme';

export function NotFoundScreen() {
  const { colors } = useTheme();
  return (
    <View style={[styles.container, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>Page not found</Text>
      <Text style={[styles.body, { color: colors.muted }]}>
        This link does not lead to anything in Zentrok.
      </Text>
      <Link href="/" replace style={[styles.link, { color: colors.primary }]}>
        Go to home
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: tokens.fontSize.xl5, fontFamily: 'Inter_900Black' },
  body: { fontSize: tokens.fontSize.lg, fontFamily: 'Inter_400Regular', textAlign: 'center' },
  link: { fontSize: tokens.fontSize.xl, fontFamily: 'Inter_700Bold', padding: 8 },
});
