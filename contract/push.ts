/**
 * Pushes through Expo's push service: the messages the ranking service sends, the tickets the
 * push service answers with, and the receipts it reads later. Also the data a push carries to the
 * phone, which the app reads when a push is tapped.
 */
import type { NotificationData, NotificationType } from './notifications';

/** Most messages one send request may carry. */
export const PUSH_BATCH_LIMIT = 100;
/** Most ticket ids one receipts request may name. */
export const RECEIPT_BATCH_LIMIT = 1000;

/** What a push carries for the app: the notification it stands for. */
export type PushNotificationData = {
  notification_id: number;
  type: NotificationType;
  data: NotificationData;
};

/** One message of a send request, to one device push token. */
export type ExpoPushMessage = {
  to: string;
  title: string;
  body?: string;
  data: PushNotificationData;
  sound?: 'default' | null;
  /** The Android notification channel the app sets up. */
  channelId?: string;
  priority?: 'default' | 'normal' | 'high';
  /** Seconds the push service keeps trying to deliver. */
  ttl?: number;
};

/** POST .../push/send: a list of at most PUSH_BATCH_LIMIT messages. */
export type ExpoPushSendRequest = ExpoPushMessage[];

/** The error codes the push service reports on a ticket or a receipt. */
export const PUSH_ERROR_CODES = [
  'DeviceNotRegistered',
  'MessageTooBig',
  'MessageRateExceeded',
  'MismatchSenderId',
  'InvalidCredentials',
] as const;
export type PushErrorCode = (typeof PUSH_ERROR_CODES)[number];

type PushError = {
  status: 'error';
  message: string;
  details?: { error?: PushErrorCode; expoPushToken?: string };
};

/** The answer to one message: accepted, with the id of its later receipt, or refused. */
export type ExpoPushTicket = { status: 'ok'; id: string } | PushError;

/** A failure of a whole request (too many messages, a malformed body, throttling). */
export type ExpoRequestError = { code: string; message: string };

/** The answer to a send request: one ticket per message, in the order sent. */
export type ExpoPushSendAnswer = { data: ExpoPushTicket[] } | { errors: ExpoRequestError[] };

/** POST .../push/getReceipts: the ticket ids whose receipts are wanted. */
export type ExpoPushReceiptsRequest = { ids: string[] };

/** The outcome of a delivery to the phone's platform. */
export type ExpoPushReceipt = { status: 'ok' } | PushError;

/** The receipts that are ready, by ticket id; an id not ready yet is left out. */
export type ExpoPushReceiptsAnswer =
  { data: Record<string, ExpoPushReceipt> } | { errors: ExpoRequestError[] };
