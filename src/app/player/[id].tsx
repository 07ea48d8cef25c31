import { useLocalSearchParams } from 'expo-router';

import { routeId } from '@/features/auth/route-param';
import { PlayerScreen } from '@/features/player/player-screen';

export default function PlayerRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <PlayerScreen playerId={routeId(id)} />;
}
