/*
 * Marks a player's notification as read and answers with its record.
 */
import type { NotificationAnswer } from '@contract/notifications';

import { nowText, type ServiceContext } from '../context';
import { isKnownNotification, notificationRecord } from '../records/notifications';
import { notFound } from '../refusals';
import { findPlayerNotification, markNotificationRead } from '../store/notifications';

/** Marks one of the player's notices read (once: a second read keeps the first time). */
export function markRead(
  ctx: ServiceContext,
  playerId: number,
  id: number | undefined,
): NotificationAnswer {
  // The lookup takes the player's id too; a missing id, no matching row and an unknown kind all
  // get the same refusal.
  const row = id === undefined ? undefined : findPlayerNotification(ctx.db, id, playerId);
  if (!row || !isKnownNotification(row)) throw notFound('Notification not found');
  if (!row.read_at) {
    // Set on the row as well, so the answer carries the time just stored.
    row.read_at = nowText(ctx);
    markNotificationRead(ctx.db, row.id, row.read_at);
  }
  return notificationRecord(row);
}
