/*
 * Opens a club's detail screen, loaded through `lazyScreen`, with the `id` from the path passed
 * through `routeId` first.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeId } from '@/features/auth/route-param';
import { lazyScreen } from '@/ui/lazy-screen';

const ClubDetailScreen = lazyScreen(() =>
  import('@/features/later-screens').then((m) => m.ClubDetailScreen),
);

export default function ClubRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ClubDetailScreen clubId={routeId(id)} />;
}
