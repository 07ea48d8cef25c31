/** Query key of the unread-notification count that the top bar's bell shows. */
export const unreadCountKey = () => ['notifications-unread'] as const;
