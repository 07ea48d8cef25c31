/*
 * Opens a tournament's bracket in a lazily loaded screen; `id` comes from the path, while
 * `divisionId` is no path segment and arrives as a query parameter.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/features/auth/route-param';
import { lazyScreen } from '@/ui/lazy-screen';

const BracketScreen = lazyScreen(() =>
  import('@/features/later-screens').then((m) => m.BracketScreen),
);

export default function BracketRoute() {
  const { id, divisionId } = useLocalSearchParams<{
    id?: string | string[];
    divisionId?: string | string[];
  }>();
  return <BracketScreen id={routeParam(id)} divisionId={routeParam(divisionId)} />;
}
