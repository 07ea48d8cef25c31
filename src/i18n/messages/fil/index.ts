/*
 * Gathers the Filipino texts into one object whose property names are the namespaces, the part
 * before the colon in `t('settings:language')`. When the texts are fetched, translate.ts adds one
 * resource bundle for each property.
 */
import type { Translation } from '../../catalogue';
import type { en } from '../en';
import { clubs } from './clubs';
import { common } from './common';
import { feed } from './feed';
import { matches } from './matches';
import { rankings } from './rankings';
import { ratings } from './ratings';
import { frame } from './frame';
import { home } from './home';
import { notifications } from './notifications';
import { places } from './places';
import { auth } from './auth';
import { news } from './news';
import { player } from './player';
import { profile } from './profile';
import { referral } from './referral';
import { settings } from './settings';
import { share } from './share';
import { tournaments } from './tournaments';

/**
 * `showLanguage` takes the presence of `common` as the sign that Filipino is loaded, so that
 * namespace must stay.
 */
export const fil: Translation<typeof en> = {
  common,
  settings,
  matches,
  ratings,
  rankings,
  feed,
  clubs,
  frame,
  home,
  notifications,
  places,
  share,
  auth,
  profile,
  referral,
  news,
  player,
  tournaments,
};
