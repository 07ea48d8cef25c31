/** Notifications: the list, the unread count and mark-read, and what each type carries. */

/** Every notification type the service sends; the app opens a screen for each. */
export const NOTIFICATION_TYPES = [
  'match',
  'registration.created',
  'registration.partner_added',
  'registration.payment_received',
  'registration.partner_accepted',
  'registration.partner_declined',
  'registration.expired',
  'team.roster_added',
  'team.member_left',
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
  payment_id?: number;
  team_id?: number;
  division_id?: number;
  club_id?: number;
  player_id?: number;
  post_id?: number;
};

/** What the service puts in `data` for each type: the id its screen opens, and the others it knows. */
export type NotificationDataByType = {
  match: { match_id: number };
  'registration.created': { tournament_id: number; registration_id: number };
  'registration.partner_added': { tournament_id: number; registration_id: number };
  /** `payment_id` when the fee was paid through the service. */
  'registration.payment_received': { tournament_id: number; payment_id?: number };
  'registration.partner_accepted': { tournament_id: number; registration_id: number };
  'registration.partner_declined': { tournament_id: number; registration_id: number };
  /** An unpaid entry ran out of time and gave up its place. */
  'registration.expired': { tournament_id: number; registration_id: number };
  'team.roster_added': { tournament_id: number; team_id: number };
  /** A roster player declined the invitation or left the team. */
  'team.member_left': { tournament_id: number; team_id: number; player_id: number };
  'team.lineup_entered': { tournament_id: number; team_id: number; division_id: number };
  'club.member_joined': { club_id: number; player_id: number };
  /** `player_id`: who liked or commented, so the same player's repeats can be told apart. */
  'feed.like': { post_id: number; player_id: number };
  'feed.comment': { post_id: number; player_id: number };
  /** `payment_id` of the payment whose money is owed back (seeded notices name none). */
  'payment.refund_owed': {
    tournament_id: number;
    payment_id?: number;
    registration_id?: number;
    team_id?: number;
  };
};

// Every type has its data, and each type's data uses only the ids the answer's data names.
type DataKeys<D> = D extends unknown ? keyof D : never;
type Nothing<T extends never> = T;
export type NotificationDataChecks = [
  Nothing<Exclude<NotificationType, keyof NotificationDataByType>>,
  Nothing<Exclude<keyof NotificationDataByType, NotificationType>>,
  Nothing<Exclude<DataKeys<NotificationDataByType[NotificationType]>, keyof NotificationData>>,
];

/** A notification as the service writes it: its type with that type's data. */
export type NotificationNotice = {
  [T in NotificationType]: {
    type: T;
    title: string;
    body?: string;
    data: NotificationDataByType[T];
  };
}[NotificationType];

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

/** The platforms a device push token may come from. */
export const PUSH_PLATFORMS = ['android', 'ios', 'web'] as const;

/** POST /players/me/push-token */
export type PushTokenRequest = { token: string; platform: (typeof PUSH_PLATFORMS)[number] };
export type PushTokenAnswer = { success: boolean };
