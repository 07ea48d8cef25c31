/*
 * Opens one player's screen, loaded through `lazyScreen`, with the `id` from the path passed
 * through `routeId` first.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeId } from '@/features/auth/route-param';
import { lazyScreen } from '@/ui/lazy-screen';

const PlayerScreen = lazyScreen(() =>
  import('@/features/later-screens').then((m) => m.PlayerScreen),
);

export default function PlayerRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <PlayerScreen playerId={routeId(id)} />;
}
