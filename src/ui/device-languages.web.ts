/**
 * The browser's languages, most wanted first, as language tags ("fil-PH", "en-US"). Read from
 * the navigator itself: expo-localization's web module builds a whole locale record per language,
 * which cost the start about 100 ms of a slow phone's CPU.
 */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? [...navigator.languages] : [navigator.language];
}
