import {
  NOTIFICATION_TYPES,
  type NotificationAnswer,
  type NotificationNotice,
  type NotificationType,
} from '@contract/notifications';
import { nowText, type ServiceContext } from '../context';
import { run } from '../db/database';
import { queuePushes } from '../push/sender';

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
  const { lastInsertRowid } = run(
    ctx.db,
    'INSERT INTO notifications (player_id, type, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    playerId,
    n.type,
    n.title,
    n.body ?? null,
    JSON.stringify(n.data),
    createdAt,
  );
  queuePushes(ctx, Number(lastInsertRowid), playerId);
}

export interface NotificationRow {
  id: number;
  type: string;
  title: string;
  body: string | null;
  data: string | null;
  read_at: string | null;
  created_at: string;
}

type KnownRow = NotificationRow & { type: NotificationType };

/** A row of a type the app knows; rows of retired types stay stored but are not shown. */
export function isKnownNotification(row: NotificationRow): row is KnownRow {
  return (NOTIFICATION_TYPES as readonly string[]).includes(row.type);
}

/** SQL condition (with its parameters) that keeps the rows of known types. */
export const KNOWN_TYPE_SQL = {
  where: `type IN (${NOTIFICATION_TYPES.map(() => '?').join(', ')})`,
  params: NOTIFICATION_TYPES,
};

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
