/*
 * Hands the slug of a `/clubs/[slug]` path to the redirect screen, after `routeParam` has handled
 * the string-or-list value.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/features/auth/route-param';
import { ClubLegacyRedirectScreen } from '@/features/clubs/club-legacy-redirect-screen';

export default function ClubLegacyRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <ClubLegacyRedirectScreen slug={routeParam(slug)} />;
}
