/** The notifications screen. */
export const notifications = {
  title: 'Notifications',
  thing: 'notifications',
  empty: 'No notifications yet',
  emptyBody: 'Match updates, tournament alerts, and admin messages will appear here.',
};
