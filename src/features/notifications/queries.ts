import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { field, readNumber } from '@/domain/values';

/** Keys of the notification reads: the list and the unread count the top bar's bell shows. */
export const notificationKeys = {
  list: () => ['notifications'] as const,
  unread: () => ['notifications-unread'] as const,
};

/** The answer's "count"; anything unreadable counts as nothing unread. */
export function decodeUnreadCount(answer: unknown): number {
  const count = readNumber(field(answer, 'count'));
  return count !== undefined && count > 0 ? Math.floor(count) : 0;
}

export const unreadCountQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: notificationKeys.unread(),
    queryFn: () => api.notificationUnreadCount(),
    select: decodeUnreadCount,
    enabled,
  });

export const useUnreadCountQuery = (enabled: boolean) => useQuery(unreadCountQuery(enabled));
