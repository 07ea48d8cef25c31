import { Redirect } from 'expo-router';
import { StyleSheet } from 'react-native';

import { BrandBackground } from '@/ui/brand-background';
import { Loading } from '@/ui/loading';

import { useTournamentLegacyRedirect } from './queries';

const FALLBACK = '/(tabs)/tournaments';

/** An older "/tournaments/{slug}" link: the tournament it names, else the list. */
export function TournamentLegacyRedirectScreen({ slug }: { slug: string }) {
  const trimmed = slug.trim();
  const lookup = useTournamentLegacyRedirect(trimmed);
  if (trimmed === '') return <Redirect href={FALLBACK} />;
  if (lookup.isPending) {
    return (
      <BrandBackground style={styles.fill}>
        <Loading />
      </BrandBackground>
    );
  }
  return <Redirect href={lookup.data ? `/tournament/${lookup.data}` : FALLBACK} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
