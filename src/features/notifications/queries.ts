/** Keys of the notification reads: the list and the unread count the top bar's bell shows. */
export const notificationKeys = {
  list: () => ['notifications'] as const,
  unread: () => ['notifications-unread'] as const,
};
