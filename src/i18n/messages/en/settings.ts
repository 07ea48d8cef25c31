/** The language setting. */
export const settings = {
  language: 'Language',
  languageHint: 'Shown in the app at once; kept on this device only',
  english: 'English',
  filipino: 'Filipino',
};
