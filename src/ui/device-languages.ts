import { getLocales } from 'expo-localization';

/** The device's languages, most wanted first, as language tags ("fil-PH", "en-US"). */
export function deviceLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
