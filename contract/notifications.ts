/** Notifications: the list, the unread count and mark-read. */

/** Every notification type the service sends; the app opens a screen for each. */
export const NOTIFICATION_TYPES = [
  'match',
  'registration.created',
  'registration.partner_added',
  'registration.payment_received',
  'team.roster_added',
  'team.lineup_entered',
  'club.member_joined',
  'feed.like',
  'feed.comment',
  'payment.refund_owed',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** The ids a notification's `data` may carry, by what it is about. */
export type NotificationData = {
  match_id?: number;
  tournament_id?: number;
  registration_id?: number;
  team_id?: number;
  club_id?: number;
  player_id?: number;
  post_id?: number;
};

export type NotificationAnswer = {
  id: number;
  type: NotificationType;
  title: string;
  body: string | null;
  /** An object, or (from older services) a text holding one. */
  data: NotificationData | string | null;
  read_at: string | null;
  created_at: string;
};

/** GET /notifications */
export type NotificationListAnswer = {
  notifications: NotificationAnswer[];
  unread_count: number;
};

/** GET /notifications/unread-count */
export type UnreadCountAnswer = { count: number };

/** POST /notifications/{id}/read */
export type MarkReadAnswer = {
  success: boolean;
  notification: NotificationAnswer;
  unread_count: number;
};
