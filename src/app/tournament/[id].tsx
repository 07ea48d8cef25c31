/*
 * Opens a tournament's detail screen on demand; `id` goes through `routeParam`, not the `routeId`
 * that the club and player routes use.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/features/auth/route-param';
import { lazyScreen } from '@/ui/lazy-screen';

const TournamentDetailScreen = lazyScreen(() =>
  import('@/features/later-screens').then((m) => m.TournamentDetailScreen),
);

export default function TournamentRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <TournamentDetailScreen id={routeParam(id)} />;
}
