/*
 * Holds the Filipino texts of the language setting; the two language names read as in English.
 */
import type { Translation } from '../../catalogue';
import type { settings as en } from '../en/settings';

export const settings: Translation<typeof en> = {
  language: 'Wika',
  languageHint: 'Makikita agad sa app; sa device na ito lang itatago',
  english: 'English',
  filipino: 'Filipino',
};
