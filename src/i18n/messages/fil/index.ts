import type { Translation } from '../../catalogue';
import type { en } from '../en';
import { common } from './common';
import { frame } from './frame';
import { home } from './home';
import { notifications } from './notifications';
import { places } from './places';
import { settings } from './settings';
import { share } from './share';

export const fil: Translation<typeof en> = {
  common,
  settings,
  frame,
  home,
  notifications,
  places,
  share,
};
