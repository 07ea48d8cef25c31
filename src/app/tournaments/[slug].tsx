/*
 * Hands the slug of a `/tournaments/[slug]` path to the redirect screen, after `routeParam` has
 * handled the string-or-list value.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/features/auth/route-param';
import { TournamentLegacyRedirectScreen } from '@/features/tournaments/tournament-legacy-redirect-screen';

export default function TournamentLegacyRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <TournamentLegacyRedirectScreen slug={routeParam(slug)} />;
}
