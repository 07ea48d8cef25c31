import { createInstance } from 'i18next';

import { isLanguage, LOCALE_OF, type Language } from './languages';
import { en } from './messages/en';
import { bundledCatalogues, loadCatalogue } from './other-catalogues';

/**
 * The app's one translator, plain JavaScript so that rules and tests can use it anywhere. It starts
 * in English; the app switches it to the device's language before its first render and to a kept
 * Language setting once read (src/ui/language.ts).
 */
export const i18n = createInstance();

void i18n.init({
  resources: { en, ...bundledCatalogues },
  lng: 'en',
  fallbackLng: 'en',
  ns: Object.keys(en),
  defaultNS: 'common',
  // Texts go to React Native <Text>, never into HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
});

// "{{thing, capitalised}}": a word passed in that opens a sentence in one language only.
i18n.services.formatter?.add('capitalised', (value: unknown) => {
  const text = String(value);
  return text.charAt(0).toUpperCase() + text.slice(1);
});

/** For code outside components (rules, hooks' messages); components use `useTranslation`. */
export const t = i18n.t.bind(i18n);

export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/** The Intl locale of the language shown: dates, numbers and money follow it. */
export function appLocale(): string {
  return LOCALE_OF[currentLanguage()];
}

let filipinoLoading: Promise<void> | null = null;

/** Adds the Filipino texts when they are not in yet; a failed fetch is tried again next time. */
function filipinoTexts(): Promise<void> {
  filipinoLoading ??= loadCatalogue().then(
    (catalogue) => {
      for (const [namespace, texts] of Object.entries(catalogue)) {
        i18n.addResourceBundle('fil', namespace, texts);
      }
    },
    (error: unknown) => {
      filipinoLoading = null;
      throw error;
    },
  );
  return filipinoLoading;
}

let lastAsked: Language = 'en';

/**
 * Shows a language, at once when its texts are in, else once they are fetched; the last language
 * asked for wins. When the fetch fails the language shown stays.
 */
export function showLanguage(language: Language): Promise<unknown> {
  lastAsked = language;
  if (language === 'en' || i18n.hasResourceBundle(language, 'common')) {
    return i18n.changeLanguage(language);
  }
  return filipinoTexts().then(
    () => (lastAsked === language ? i18n.changeLanguage(language) : undefined),
    () => undefined,
  );
}
