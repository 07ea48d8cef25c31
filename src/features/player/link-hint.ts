import { useTranslation } from '@/i18n/use-translation';

/** What a screen reader says a player link does, in the language shown. */
export function usePlayerLinkHint(name: string): string | undefined {
  const { t } = useTranslation('player');
  return name.trim() ? t('opensPage', { name: name.trim() }) : t('opensPlayerPage');
}
