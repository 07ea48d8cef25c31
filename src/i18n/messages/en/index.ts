import { common } from './common';
import { settings } from './settings';
import { tournaments } from './tournaments';

/** The English catalogue, one namespace per feature; its keys type every `t` call. */
export const en = { common, settings, tournaments };
