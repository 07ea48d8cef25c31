/** The languages the app speaks, and which one a device's language list asks for. */
export const LANGUAGES = ['en', 'fil'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The Intl locale of each language: Philippine grouping, dates and ₱ in both. */
export const LOCALE_OF: Record<Language, string> = { en: 'en-PH', fil: 'fil-PH' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The first of the device's languages the app speaks ("fil-PH" and Tagalog's "tl" read as
 * Filipino); English when none is.
 */
export function languageOfDevice(tags: readonly string[]): Language {
  for (const tag of tags) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (base === 'fil' || base === 'tl') return 'fil';
    if (base === 'en') return 'en';
  }
  return 'en';
}
