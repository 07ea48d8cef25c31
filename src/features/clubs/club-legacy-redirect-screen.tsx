import { Redirect } from 'expo-router';
import { StyleSheet } from 'react-native';

import { BrandBackground } from '@/ui/brand-background';
import { Loading } from '@/ui/loading';

import { useClubLegacyRedirect } from './queries';

/**
 * An old club link, "/clubs/{slug}": digits are the club's id; any other slug is looked up among
 * the clubs the search for it finds. Nothing found, or a failed look-up, opens the directory.
 */
export function ClubLegacyRedirectScreen({ slug: rawSlug }: { slug: string }) {
  const slug = rawSlug.trim();
  const digits = /^\d+$/.test(slug);
  const lookup = useClubLegacyRedirect(slug, slug !== '' && !digits);

  let clubId: number | undefined;
  if (digits) clubId = Number(slug);
  else if (slug === '' || lookup.isError) clubId = 0;
  else clubId = lookup.data;

  if (clubId === undefined) {
    return (
      <BrandBackground style={styles.fill}>
        <Loading />
      </BrandBackground>
    );
  }
  return <Redirect href={clubId > 0 ? `/club/${clubId}` : '/clubs'} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
