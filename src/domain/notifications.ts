/** The notification record and the tap rules of the notification list. */
import { field, readList, readNumber, readText, toNumber, type JsonRecord } from './values';

export type Notification = {
  key: string;
  id: number | undefined;
  type: string;
  title: string;
  body: string;
  data: JsonRecord;
  unread: boolean;
  createdAt: unknown;
};

/**
 * The extra details: an object as sent, or the object a JSON text holds; anything else (a false
 * value, broken JSON, a number, a text, true) is an empty map. A JSON array counts as an object.
 */
export function notificationData(notification: unknown): JsonRecord {
  const data = field(notification, 'data');
  if (!data) return {};
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return {};
    }
  }
  if (typeof value !== 'object' || value === null) return {};
  return value as JsonRecord;
}

export function decodeNotification(notification: unknown, index: unknown = 0): Notification {
  const id = readNumber(field(notification, 'id'));
  return {
    key: id === undefined ? `at-${typeof index === 'number' ? index : 0}` : String(id),
    id,
    type: readText(field(notification, 'type')),
    title: readText(field(notification, 'title')),
    body: readText(field(notification, 'body')),
    data: notificationData(notification),
    unread: readText(field(notification, 'read_at')) === '',
    createdAt: field(notification, 'created_at'),
  };
}

export function decodeNotificationList(answer: unknown): Notification[] {
  return readList(field(answer, 'notifications')).map(decodeNotification);
}

const TOURNAMENT_TYPES = new Set([
  'registration.payment_received',
  'team.roster_added',
  'team.lineup_entered',
]);

/** A positive whole id from the data. */
function dataId(data: JsonRecord, key: string): number | undefined {
  const id = toNumber(field(data, key), 0);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Where a tapped notification leads: a tournament, the Matches tab, or nowhere. */
export type NotificationTarget = { tournamentId: number } | 'matches' | undefined;

/** The place a notification (raw or decoded) opens when tapped. */
export function notificationTarget(notification: unknown): NotificationTarget {
  const type = readText(field(notification, 'type'));
  const data = notificationData(notification);
  if (TOURNAMENT_TYPES.has(type)) {
    const tournamentId = dataId(data, 'tournament_id');
    return tournamentId === undefined ? undefined : { tournamentId };
  }
  if (type === 'match' && dataId(data, 'match_id') !== undefined) return 'matches';
  return undefined;
}
