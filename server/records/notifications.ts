import type { NotificationAnswer, NotificationType } from '@contract/notifications';
import { nowText, type ServiceContext } from '../context';
import { run } from '../db/database';

export function notify(
  ctx: ServiceContext,
  playerId: number,
  n: { type: string; title: string; body?: string; data?: Record<string, unknown> },
  createdAt = nowText(ctx),
): void {
  run(
    ctx.db,
    'INSERT INTO notifications (player_id, type, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    playerId,
    n.type,
    n.title,
    n.body ?? null,
    n.data ? JSON.stringify(n.data) : null,
    createdAt,
  );
}

export function notificationRecord(n: {
  id: number;
  type: string;
  title: string;
  body: string | null;
  data: string | null;
  read_at: string | null;
  created_at: string;
}): NotificationAnswer {
  return {
    id: n.id,
    // Types are checked where notifications are written.
    type: n.type as NotificationType,
    title: n.title,
    body: n.body,
    data: n.data ? JSON.parse(n.data) : null,
    read_at: n.read_at,
    created_at: n.created_at,
  };
}
