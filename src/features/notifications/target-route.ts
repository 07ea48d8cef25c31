import type { Href } from 'expo-router';

import type { NotificationTarget } from '@/domain/notifications';

/** The route of a notification's place, for a tap in the list or on a push. */
export function targetRoute(target: NotificationTarget): Href | undefined {
  if (target === undefined) return undefined;
  if (target === 'matches') return '/(tabs)/matches';
  if ('tournamentId' in target) return `/tournament/${target.tournamentId}`;
  if ('clubId' in target) return `/club/${target.clubId}`;
  return `/feed/${target.postId}/comments`;
}
