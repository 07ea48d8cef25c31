import {
  NOTIFICATION_TYPES,
  type NotificationAnswer,
  type NotificationNotice,
  type NotificationType,
} from '@contract/notifications';

import { nowText, type ServiceContext } from '../context';
import { queuePushes } from '../push/sender';
import { insertNotification, type NotificationRow } from '../store/notifications';

/**
 * Writes a notification for the player and queues it for the player's phones. Inside a
 * transaction both roll back together; the pushes go out once the write has ended.
 */
export function notify(
  ctx: ServiceContext,
  playerId: number,
  n: NotificationNotice,
  createdAt = nowText(ctx),
): void {
  const id = insertNotification(ctx.db, {
    player_id: playerId,
    type: n.type,
    title: n.title,
    body: n.body ?? null,
    data: JSON.stringify(n.data),
    created_at: createdAt,
  });
  queuePushes(ctx, id, playerId);
}

type KnownRow = NotificationRow & { type: NotificationType };

/** A row of a type the app knows; rows of retired types stay stored but are not shown. */
export function isKnownNotification(row: NotificationRow): row is KnownRow {
  return (NOTIFICATION_TYPES as readonly string[]).includes(row.type);
}

export function notificationRecord(n: KnownRow): NotificationAnswer {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    data: n.data ? JSON.parse(n.data) : null,
    read_at: n.read_at,
    created_at: n.created_at,
  };
}
