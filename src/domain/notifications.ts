/** The notification record and the tap rules of the notification list. */
import {
  NOTIFICATION_TYPES,
  type NotificationAnswer,
  type NotificationData,
  type NotificationListAnswer,
} from '@contract/notifications';

import { anyValue, knownText, listOf, req, textValue, wireDecoder } from './decode';
import { isRecord, readNumber, type JsonRecord } from './values';

/** The ids a notification is about: positive whole numbers only. */
export type NotificationIds = {
  matchId?: number;
  tournamentId?: number;
  clubId?: number;
  postId?: number;
};

export type Notification = {
  key: string;
  id: number | undefined;
  /** One of the known types, or any other text (listed, but opens nothing). */
  type: string;
  title: string;
  body: string;
  ids: NotificationIds;
  unread: boolean;
  createdAt: string;
};

/**
 * The extra details: an object as sent, or the object a JSON text holds; anything else (a false
 * value, broken JSON, a number, a text, true) is an empty map. A JSON array counts as an object.
 */
export function notificationData(data: unknown): JsonRecord {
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

/** A positive whole id: a number or digit text; anything else (0, fractions, words) is none. */
function positiveId(value: unknown): number | undefined {
  const id = readNumber(value);
  return id !== undefined && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

const DATA_IDS: Record<keyof NotificationIds, keyof NotificationData> = {
  matchId: 'match_id',
  tournamentId: 'tournament_id',
  clubId: 'club_id',
  postId: 'post_id',
};

function notificationIds(data: unknown): NotificationIds {
  const details = notificationData(data);
  const ids: NotificationIds = {};
  for (const [name, key] of Object.entries(DATA_IDS) as [keyof NotificationIds, string][]) {
    const id = isRecord(details) ? positiveId(details[key]) : undefined;
    if (id !== undefined) ids[name] = id;
  }
  return ids;
}

const readNotification = wireDecoder<NotificationAnswer>()({
  id: req(readNumber),
  type: req(knownText(NOTIFICATION_TYPES)),
  title: req(textValue),
  body: req(textValue),
  data: req(anyValue),
  read_at: req(textValue),
  created_at: req(textValue),
});

function toNotification(n: ReturnType<typeof readNotification>, index: number): Notification {
  return {
    key: n.id === undefined ? `at-${index}` : String(n.id),
    id: n.id,
    type: n.type ?? '',
    title: n.title ?? '',
    body: n.body ?? '',
    ids: notificationIds(n.data),
    unread: (n.read_at ?? '') === '',
    createdAt: n.created_at ?? '',
  };
}

export function decodeNotification(value: unknown, index: unknown = 0): Notification {
  return toNotification(readNotification(value), typeof index === 'number' ? index : 0);
}

const readNotificationList = wireDecoder<NotificationListAnswer>()({
  notifications: req(listOf(readNotification)),
  unread_count: req(readNumber),
});

export function decodeNotificationList(answer: unknown): Notification[] {
  return (readNotificationList(answer).notifications ?? []).map(toNotification);
}

const TOURNAMENT_TYPES = new Set([
  'registration.payment_received',
  'team.roster_added',
  'team.lineup_entered',
]);

/** Where a tapped notification leads: a tournament, the Matches tab, or nowhere. */
export type NotificationTarget = { tournamentId: number } | 'matches' | undefined;

/** The place a notification opens when tapped. */
export function notificationTarget(notification: Notification): NotificationTarget {
  const { type, ids } = notification;
  if (TOURNAMENT_TYPES.has(type)) {
    return ids.tournamentId === undefined ? undefined : { tournamentId: ids.tournamentId };
  }
  if (type === 'match' && ids.matchId !== undefined) return 'matches';
  return undefined;
}
