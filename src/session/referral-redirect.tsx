/*
 * Redirects to a target computed from the `code` parameter; a code that is not a single string
 * counts as absent.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { referralRedirectTarget } from './guards';

export function ReferralLegacyRedirectScreen() {
  const { code } = useLocalSearchParams<{ code?: string }>();
  return <Redirect href={referralRedirectTarget(typeof code === 'string' ? code : undefined)} />;
}
