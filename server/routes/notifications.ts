import type {
  MarkReadAnswer,
  NotificationListAnswer,
  UnreadCountAnswer,
} from '@contract/notifications';
import { Hono } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import { nowText, type ServiceContext } from '../context';
import { notFound } from '../refusals';
import { pathId, queryInt, readJsonBody } from '../http/input';
import { isKnownNotification, notificationRecord } from '../records/notifications';
import {
  countUnread,
  findPlayerNotification,
  listNotifications,
  markNotificationRead,
} from '../store/notifications';

export function notificationsRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  const { db } = ctx;
  routes.use('*', requireAuth(ctx));

  const unread = (playerId: number) => countUnread(db, playerId);

  routes.get('/', (c) => {
    const playerId = c.get('playerId');
    const limit = queryInt(c, 'limit', 50, 1, 200);
    const rows = listNotifications(db, playerId, limit);
    return c.json({
      notifications: rows.filter(isKnownNotification).map(notificationRecord),
      unread_count: unread(playerId),
    } satisfies NotificationListAnswer);
  });

  routes.get('/unread-count', (c) =>
    c.json({ count: unread(c.get('playerId')) } satisfies UnreadCountAnswer),
  );

  routes.post('/:id{[0-9]+}/read', async (c) => {
    await readJsonBody(c);
    const playerId = c.get('playerId');
    const id = pathId(c);
    const row = id === undefined ? undefined : findPlayerNotification(db, id, playerId);
    if (!row || !isKnownNotification(row)) throw notFound('Notification not found');
    if (!row.read_at) {
      row.read_at = nowText(ctx);
      markNotificationRead(db, row.id, row.read_at);
    }
    return c.json({
      success: true,
      notification: notificationRecord(row),
      unread_count: unread(playerId),
    } satisfies MarkReadAnswer);
  });

  return routes;
}
