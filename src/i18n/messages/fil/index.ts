import type { Translation } from '../../catalogue';
import type { en } from '../en';
import { common } from './common';
import { settings } from './settings';
import { tournaments } from './tournaments';

export const fil: Translation<typeof en> = { common, settings, tournaments };
