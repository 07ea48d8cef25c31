import { useEffect, useState } from 'react';

import { getStoredItem, setStoredItem, storedItemNow, STORE_KEYS } from '@/core/secure-store';
import { isLanguage, languageOfDevice, LOCALE_OF, type Language } from '@/i18n/languages';
import { currentLanguage, showLanguage } from '@/i18n/translate';
import { useTranslation } from '@/i18n/use-translation';

import { deviceLanguageTags } from './device-languages';

let startLanguageShown: Promise<unknown> = Promise.resolve();
let startLanguageIn = true;
let keptReadAtOnce = false;

/**
 * Shows the kept Language setting where it can be read at once (the web), else the device's
 * language; called before the first render, so that render is already in it.
 */
export function showStartLanguage(): void {
  const kept = storedItemNow(STORE_KEYS.language);
  keptReadAtOnce = kept !== undefined;
  const language = isLanguage(kept) ? kept : languageOfDevice(deviceLanguageTags());
  startLanguageShown = showLanguage(language);
  startLanguageIn = currentLanguage() === language;
}

/** False while the start language's texts are still being fetched (Filipino, on the web). */
export function useStartLanguageIn(): boolean {
  const [languageIn, setLanguageIn] = useState(startLanguageIn);
  useEffect(() => {
    if (languageIn) return;
    let cancelled = false;
    void startLanguageShown.then(() => !cancelled && setLanguageIn(true));
    return () => {
      cancelled = true;
    };
  }, [languageIn]);
  return languageIn;
}

/**
 * Switches the app to the player's kept choice once it is read (on the phone); until then the
 * device's language. Where the choice read at once, the start already showed it.
 */
export function useKeptLanguage(): void {
  useEffect(() => {
    if (keptReadAtOnce) return;
    getStoredItem(STORE_KEYS.language)
      .then((kept) => (isLanguage(kept) ? showLanguage(kept) : undefined))
      .catch(() => {});
  }, []);
}

/** On the web the page's `lang` follows the language shown, so screen readers speak it right. */
export function usePageLanguage(): void {
  const { language } = useTranslation('common');
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = LOCALE_OF[language];
  }, [language]);
}

/** The language shown and the setter of the Language setting: applied at once, kept on the device. */
export function useLanguage(): { language: Language; setLanguage: (language: Language) => void } {
  const { language } = useTranslation('settings');
  return {
    language,
    setLanguage: (language) => {
      void showLanguage(language);
      setStoredItem(STORE_KEYS.language, language).catch(() => {});
    },
  };
}
