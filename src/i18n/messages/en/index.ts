import { auth } from './auth';
import { common } from './common';
import { news } from './news';
import { player } from './player';
import { profile } from './profile';
import { referral } from './referral';
import { settings } from './settings';

/** The English catalogue, one namespace per feature; its keys type every `t` call. */
export const en = {
  common,
  settings,
  auth,
  profile,
  referral,
  news,
  player,
};
