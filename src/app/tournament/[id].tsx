import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/features/auth/route-param';
import { TournamentDetailScreen } from '@/features/tournaments/tournament-detail-screen';

export default function TournamentRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <TournamentDetailScreen id={routeParam(id)} />;
}
