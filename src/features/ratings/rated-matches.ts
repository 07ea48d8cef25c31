import { t } from '@/i18n/translate';

/** "1 rated match", otherwise "{n} rated matches". */
export function ratedMatchesText(count: number): string {
  return t('ratings:ratedMatches', { count });
}
