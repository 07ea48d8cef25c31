import type { Namespace, TFunction } from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';

import type { Language } from './languages';
import { currentLanguage, i18n } from './translate';

function onLanguageChange(listener: () => void): () => void {
  i18n.on('languageChanged', listener);
  return () => i18n.off('languageChanged', listener);
}

/**
 * The texts of one namespace in the language shown; the component draws again when the player
 * switches language. (A few lines in place of react-i18next, whose index brings 22 modules the
 * app never runs into the start bundle.)
 */
export function useTranslation<N extends Namespace>(
  namespace: N,
): { t: TFunction<N>; language: Language } {
  const language = useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
  return useMemo(
    () => ({ t: i18n.getFixedT(language, namespace), language }),
    [language, namespace],
  );
}
