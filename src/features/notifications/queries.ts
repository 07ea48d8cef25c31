import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeNotificationList, decodeUnreadCount } from '@/domain/notifications';

/** Keys of the notification reads: the list and the unread count the top bar's bell shows. */
export const notificationKeys = {
  list: () => ['notifications'] as const,
  unread: () => ['notifications-unread'] as const,
};

// Read at start-up for the top bar: an answer that recent is not read again when the bar mounts.
const UNREAD_STALE_TIME = 30_000;

export const unreadCountQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: notificationKeys.unread(),
    queryFn: () => api.notificationUnreadCount(),
    staleTime: UNREAD_STALE_TIME,
    select: decodeUnreadCount,
    enabled,
  });

export const useUnreadCountQuery = (enabled: boolean) => useQuery(unreadCountQuery(enabled));

// The notification list and marking one read.
export const notificationListQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: notificationKeys.list(),
    queryFn: async () => decodeNotificationList(await api.notifications()),
    enabled,
  });

export const useNotificationsQuery = (enabled: boolean) => useQuery(notificationListQuery(enabled));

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
