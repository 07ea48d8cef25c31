import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/features/auth/route-param';
import { BracketScreen } from '@/features/tournaments/bracket-screen';

export default function BracketRoute() {
  const { id, divisionId } = useLocalSearchParams<{
    id?: string | string[];
    divisionId?: string | string[];
  }>();
  return <BracketScreen id={routeParam(id)} divisionId={routeParam(divisionId)} />;
}
