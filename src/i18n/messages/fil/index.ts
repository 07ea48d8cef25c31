import type { Translation } from '../../catalogue';
import type { en } from '../en';
import { auth } from './auth';
import { common } from './common';
import { news } from './news';
import { player } from './player';
import { profile } from './profile';
import { referral } from './referral';
import { settings } from './settings';

export const fil: Translation<typeof en> = {
  common,
  settings,
  auth,
  profile,
  referral,
  news,
  player,
};
