/** The notification record, the unread count, a tapped push's notification, and the tap rules. */
import {
  NOTIFICATION_TYPES,
  type NotificationAnswer,
  type NotificationData,
  type NotificationListAnswer,
  type NotificationType,
  type UnreadCountAnswer,
} from '@contract/notifications';
import type { PushNotificationData } from '@contract/push';

import { anyValue, knownText, listOf, req, textValue, wholeNumber, wireDecoder } from './decode';
import { isRecord, readNumber, type JsonRecord } from './values';

/** The ids a notification is about: positive whole numbers only. */
export type NotificationIds = {
  matchId?: number;
  tournamentId?: number;
  clubId?: number;
  postId?: number;
  registrationId?: number;
  teamId?: number;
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
  registrationId: 'registration_id',
  teamId: 'team_id',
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

const readUnreadCount = wireDecoder<UnreadCountAnswer>()({ count: req(readNumber) });

/** The answer's count as a whole number; anything unreadable counts as nothing unread. */
export function decodeUnreadCount(answer: unknown): number {
  const { count } = readUnreadCount(answer);
  return count !== undefined && count > 0 ? Math.floor(count) : 0;
}

/** The notification a push stands for: what its tap needs. */
export type PushedNotification = Pick<Notification, 'id' | 'type' | 'ids'>;

const readPushData = wireDecoder<PushNotificationData>()({
  notification_id: req(wholeNumber),
  type: req(knownText(NOTIFICATION_TYPES)),
  data: req(anyValue),
});

/** The data a tapped push carries, read as the notification it stands for. */
export function decodePushNotification(data: unknown): PushedNotification {
  const push = readPushData(data);
  return { id: push.notification_id, type: push.type ?? '', ids: notificationIds(push.data) };
}

/** What a notice asks the player to accept or decline: a doubles entry, or a team's roster. */
export type Invitation =
  | { kind: 'registration'; tournamentId: number; registrationId: number }
  | { kind: 'team'; tournamentId: number; teamId: number };

export function invitationOf(notification: Pick<Notification, 'type' | 'ids'>): Invitation | null {
  const { tournamentId, registrationId, teamId } = notification.ids;
  if (tournamentId === undefined) return null;
  if (notification.type === 'registration.partner_added' && registrationId !== undefined) {
    return { kind: 'registration', tournamentId, registrationId };
  }
  if (notification.type === 'team.roster_added' && teamId !== undefined) {
    return { kind: 'team', tournamentId, teamId };
  }
  return null;
}

/** Where a tapped notification leads: a tournament, a club, a post's comments, the Matches tab. */
export type NotificationTarget =
  { tournamentId: number } | { clubId: number } | { postId: number } | 'matches' | undefined;

const tournament = ({ tournamentId }: NotificationIds): NotificationTarget =>
  tournamentId === undefined ? undefined : { tournamentId };
const comments = ({ postId }: NotificationIds): NotificationTarget =>
  postId === undefined ? undefined : { postId };

/** Each type's place; a type without a place fails typecheck. */
const TARGETS: Record<NotificationType, (ids: NotificationIds) => NotificationTarget> = {
  match: ({ matchId }) => (matchId === undefined ? undefined : 'matches'),
  'registration.created': tournament,
  'registration.partner_added': tournament,
  'registration.payment_received': tournament,
  'registration.partner_accepted': tournament,
  'registration.partner_declined': tournament,
  'registration.expired': tournament,
  'team.roster_added': tournament,
  'team.member_left': tournament,
  'team.lineup_entered': tournament,
  'club.member_joined': ({ clubId }) => (clubId === undefined ? undefined : { clubId }),
  'feed.like': comments,
  'feed.comment': comments,
  'payment.refund_owed': tournament,
};

const isNotificationType = (type: string): type is NotificationType =>
  (NOTIFICATION_TYPES as readonly string[]).includes(type);

/**
 * The place a notification opens when tapped, in the list or as a push: none for a type the app
 * does not know or without the id its place needs.
 */
export function notificationTarget(
  notification: Pick<Notification, 'type' | 'ids'>,
): NotificationTarget {
  const { type, ids } = notification;
  return isNotificationType(type) ? TARGETS[type](ids) : undefined;
}
