import { NOTIFICATION_TYPES } from '@contract/notifications';

import { all, get, run, type Db } from '../db/database';

export interface NotificationRow {
  id: number;
  type: string;
  title: string;
  body: string | null;
  data: string | null;
  read_at: string | null;
  created_at: string;
}

/** A queued push with the notice it carries. */
export interface OutboxRow {
  id: number;
  token: string;
  attempts: number;
  notification_id: number;
  type: string;
  title: string;
  body: string | null;
  data: string | null;
}

export interface TicketRow {
  id: string;
  token: string;
  sent_at: string;
}

/** Keeps the rows of the types the app knows; rows of retired types stay stored but are not shown. */
const KNOWN_TYPE = `type IN (${NOTIFICATION_TYPES.map(() => '?').join(', ')})`;

export function insertNotification(
  db: Db,
  row: {
    player_id: number;
    type: string;
    title: string;
    body: string | null;
    data: string;
    created_at: string;
  },
): number {
  const { lastInsertRowid } = run(
    db,
    'INSERT INTO notifications (player_id, type, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    row.player_id,
    row.type,
    row.title,
    row.body,
    row.data,
    row.created_at,
  );
  return Number(lastInsertRowid);
}

/** The player's latest notices of known types, newest first. */
export function listNotifications(db: Db, playerId: number, limit: number): NotificationRow[] {
  return all<NotificationRow>(
    db,
    `SELECT id, type, title, body, data, read_at, created_at FROM notifications
     WHERE player_id = ? AND ${KNOWN_TYPE}
     ORDER BY id DESC LIMIT CAST(? AS INTEGER)`,
    playerId,
    ...NOTIFICATION_TYPES,
    limit,
  );
}

export function countUnread(db: Db, playerId: number): number {
  return get<{ n: number }>(
    db,
    `SELECT COUNT(*) AS n FROM notifications
     WHERE player_id = ? AND read_at IS NULL AND ${KNOWN_TYPE}`,
    playerId,
    ...NOTIFICATION_TYPES,
  )!.n;
}

export function findPlayerNotification(
  db: Db,
  id: number,
  playerId: number,
): NotificationRow | undefined {
  return get<NotificationRow>(
    db,
    `SELECT id, type, title, body, data, read_at, created_at FROM notifications
     WHERE id = ? AND player_id = ?`,
    id,
    playerId,
  );
}

export function markNotificationRead(db: Db, id: number, at: string): void {
  run(db, 'UPDATE notifications SET read_at = ? WHERE id = ?', at, id);
}

/** Whether the player holds a notice of this type about a post from another player since `since`. */
export function holdsRecentPostNotice(
  db: Db,
  q: { player_id: number; type: string; since: string; post_id: number; from_player_id: number },
): boolean {
  const found = get(
    db,
    `SELECT 1 AS found FROM notifications
     WHERE player_id = ? AND type = ? AND created_at > ?
       AND json_extract(data, '$.post_id') = ? AND json_extract(data, '$.player_id') = ?
     LIMIT 1`,
    q.player_id,
    q.type,
    q.since,
    q.post_id,
    q.from_player_id,
  );
  return found !== undefined;
}

/** Expo push tokens; any other text (a web token, a typo) is never sent. */
const EXPO_TOKEN_GLOB = "(token GLOB 'ExponentPushToken[[]*]' OR token GLOB 'ExpoPushToken[[]*]')";

/** Queues a notice for every Expo push token of its player; answers how many were queued. */
export function queueNoticePushes(
  db: Db,
  notificationId: number,
  playerId: number,
  at: string,
): number {
  return run(
    db,
    `INSERT INTO push_outbox (notification_id, token, next_attempt_at)
     SELECT ?, token, ? FROM push_tokens WHERE player_id = ? AND ${EXPO_TOKEN_GLOB}`,
    notificationId,
    at,
    playerId,
  ).changes;
}

export function listDuePushes(db: Db, now: string, limit: number): OutboxRow[] {
  return all<OutboxRow>(
    db,
    `SELECT o.id, o.token, o.attempts, o.notification_id, n.type, n.title, n.body, n.data
     FROM push_outbox o JOIN notifications n ON n.id = o.notification_id
     WHERE o.next_attempt_at <= ? ORDER BY o.id LIMIT CAST(? AS INTEGER)`,
    now,
    limit,
  );
}

export function deletePush(db: Db, id: number): void {
  run(db, 'DELETE FROM push_outbox WHERE id = ?', id);
}

export function reschedulePush(db: Db, id: number, attempts: number, nextAttemptAt: string): void {
  run(
    db,
    'UPDATE push_outbox SET attempts = ?, next_attempt_at = ? WHERE id = ?',
    attempts,
    nextAttemptAt,
    id,
  );
}

/** Keeps a push's ticket until its receipt is read; a token deleted meanwhile keeps none. */
export function insertTicket(db: Db, id: string, token: string, sentAt: string): void {
  run(
    db,
    `INSERT OR IGNORE INTO push_tickets (id, token, sent_at)
     SELECT ?, token, ? FROM push_tokens WHERE token = ?`,
    id,
    sentAt,
    token,
  );
}

/** Tickets sent by `sentBefore`, in id order after `after`. */
export function listTicketsDue(
  db: Db,
  sentBefore: string,
  after: string,
  limit: number,
): TicketRow[] {
  return all<TicketRow>(
    db,
    'SELECT id, token, sent_at FROM push_tickets WHERE sent_at <= ? AND id > ? ORDER BY id LIMIT CAST(? AS INTEGER)',
    sentBefore,
    after,
    limit,
  );
}

export function deleteTicket(db: Db, id: string): void {
  run(db, 'DELETE FROM push_tickets WHERE id = ?', id);
}
