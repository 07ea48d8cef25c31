/*
 * Draws a card with a radio-style choice of app language. The current language and its setter both
 * come from useLanguage, so the card keeps no state of its own: pressing a pill calls the setter,
 * and the marked pill follows the value that comes back.
 */
import { StyleSheet, Text } from 'react-native';

import { LANGUAGES, type Language } from '@/i18n/languages';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { useLanguage } from '@/ui/language';
import { PillTabs } from '@/ui/pill-tabs';
import { tokens, useTheme } from '@/ui/theme';

/** Profile's Language setting: English or Filipino, shown at once and kept on this device. */
export function LanguageSetting() {
  const { t } = useTranslation('settings');
  const { colors } = useTheme();
  const { language, setLanguage } = useLanguage();
  // Typed as a Record over Language, so adding a language without a name here fails to compile.
  const names: Record<Language, string> = { en: t('english'), fil: t('filipino') };
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[tokens.type.sectionTitle, { color: colors.text }]}>
        {t('language')}
      </Text>
      <Text style={[tokens.type.body, { color: colors.muted }]}>{t('languageHint')}</Text>
      <PillTabs
        role="radio"
        look="outline"
        label={t('language')}
        tabs={LANGUAGES.map((id) => ({ id, label: names[id] }))}
        active={language}
        onChange={setLanguage}
      />
    </Card>
  );
}

const styles = StyleSheet.create({ card: { gap: tokens.spacing.sm } });
