import { useLocalSearchParams } from 'expo-router';

import { routeId } from '@/features/auth/route-param';
import { ClubDetailScreen } from '@/features/clubs/club-detail-screen';

export default function ClubRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ClubDetailScreen clubId={routeId(id)} />;
}
