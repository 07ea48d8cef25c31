/*
 * Lists a player's notifications, counts the unread ones and marks single ones as read, all behind
 * the session check. The count is asked of the store afresh for each answer and never worked out
 * from the listed rows.
 */
import type {
  MarkReadAnswer,
  NotificationListAnswer,
  UnreadCountAnswer,
} from '@contract/notifications';
import { Hono } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { pathId, queryInt, readJsonBody } from '../http/input';
import { markRead } from '../notifications/reading';
import { isKnownNotification, notificationRecord } from '../records/notifications';
import { countUnread, listNotifications } from '../store/notifications';

export function notificationsRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  const { db } = ctx;
  routes.use('*', requireAuth(ctx));

  const unread = (playerId: number) => countUnread(db, playerId);

  routes.get('/', (c) => {
    const playerId = c.get('playerId');
    const limit = queryInt(c, 'limit', 50, 1, 200);
    const rows = listNotifications(db, playerId, limit);
    // The filter runs after the limit, so a list can come back shorter than asked although more
    // rows are stored. unread_count does not go through this filter.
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
    // Runs before the count below, so unread_count already reflects this change.
    const notification = markRead(ctx, playerId, pathId(c));
    return c.json({
      success: true,
      notification,
      unread_count: unread(playerId),
    } satisfies MarkReadAnswer);
  });

  return routes;
}
