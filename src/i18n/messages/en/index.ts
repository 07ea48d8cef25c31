import { common } from './common';
import { frame } from './frame';
import { home } from './home';
import { notifications } from './notifications';
import { places } from './places';
import { settings } from './settings';
import { share } from './share';

/** The English catalogue, one namespace per feature; its keys type every `t` call. */
export const en = {
  common,
  settings,
  frame,
  home,
  notifications,
  places,
  share,
};
