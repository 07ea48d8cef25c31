/*
 * Holds the Filipino texts of the notifications screen, typed against the English ones.
 */
import type { Translation } from '../../catalogue';
import type { notifications as en } from '../en/notifications';

export const notifications: Translation<typeof en> = {
  title: 'Mga Notification',
  thing: 'mga notification',
  empty: 'Wala pang notification',
  emptyBody: 'Dito lalabas ang mga update sa match, alerto sa tournament, at mensahe ng admin.',
};
