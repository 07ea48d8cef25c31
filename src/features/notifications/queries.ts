import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeNotificationList, type Notification } from '@/domain/notifications';

/** Keys of the notification reads: the list and the unread count the top bar's bell shows. */
export const notificationKeys = {
  list: () => ['notifications'] as const,
  unread: () => ['notifications-unread'] as const,
};

// The notification list and marking one read.
export function useNotificationsQuery(enabled: boolean) {
  return useQuery({
    queryKey: notificationKeys.list(),
    queryFn: async (): Promise<Notification[]> => decodeNotificationList(await api.notifications()),
    enabled,
  });
}

/** Starts reading both notification keys again (list first), without waiting for either. */
export function invalidateNotifications(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: notificationKeys.list() });
  void client.invalidateQueries({ queryKey: notificationKeys.unread() });
}

/** Marks a notification read; on success both notification keys are read again. */
export function useMarkNotificationRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (notificationId: number) => api.markNotificationRead(notificationId),
    onSuccess: () => invalidateNotifications(client),
  });
}
