/*
 * Shows a centred title, a line of text and a link to `/` inside the shared `Screen`, worded by
 * the `frame` translations and coloured by the current theme. The link uses `replace`, so the
 * unknown address does not stay in the history behind the home screen.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { Screen } from '@/ui/screen';
import { tokens, useTheme } from '@/ui/theme';

/** Any address the app does not know: the usual frame with its top bar, and a way home. */
export function NotFoundScreen() {
  const { colors } = useTheme();
  const { t } = useTranslation('frame');
  return (
    <Screen style={styles.content}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('notFound.title')}
      </Text>
      <Text style={[styles.body, { color: colors.muted }]}>{t('notFound.body')}</Text>
      <Link href="/" replace style={[styles.link, { color: colors.primary }]}>
        {t('notFound.goHome')}
      </Link>
    </Screen>
  );
}

/**
 * Created once when the module loads, so theme colours cannot live here and are added during
 * render.
 */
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
