import type {
  MarkReadAnswer,
  NotificationListAnswer,
  UnreadCountAnswer,
} from '@contract/notifications';
import { Hono } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import { nowText, type ServiceContext } from '../context';
import { all, get, run } from '../db/database';
import { notFound } from '../refusals';
import { pathId, queryInt, readJsonBody } from '../http/input';
import {
  isKnownNotification,
  KNOWN_TYPE_SQL,
  notificationRecord,
  type NotificationRow,
} from '../records/notifications';

export function notificationsRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  const { db } = ctx;
  routes.use('*', requireAuth(ctx));

  const unread = (playerId: number) =>
    get<{ n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM notifications
       WHERE player_id = ? AND read_at IS NULL AND ${KNOWN_TYPE_SQL.where}`,
      playerId,
      ...KNOWN_TYPE_SQL.params,
    )!.n;

  routes.get('/', (c) => {
    const playerId = c.get('playerId');
    const limit = queryInt(c, 'limit', 50, 1, 200);
    const rows = all<NotificationRow>(
      db,
      `SELECT * FROM notifications WHERE player_id = ? AND ${KNOWN_TYPE_SQL.where}
       ORDER BY id DESC LIMIT CAST(? AS INTEGER)`,
      playerId,
      ...KNOWN_TYPE_SQL.params,
      limit,
    );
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
    const row =
      id === undefined
        ? undefined
        : get<NotificationRow>(
            db,
            'SELECT * FROM notifications WHERE id = ? AND player_id = ?',
            id,
            playerId,
          );
    if (!row || !isKnownNotification(row)) throw notFound('Notification not found');
    if (!row.read_at) {
      row.read_at = nowText(ctx);
      run(db, 'UPDATE notifications SET read_at = ? WHERE id = ?', row.read_at, row.id);
    }
    return c.json({
      success: true,
      notification: notificationRecord(row),
      unread_count: unread(playerId),
    } satisfies MarkReadAnswer);
  });

  return routes;
}
