import { Redirect } from 'expo-router';

import { useTranslation } from '@/i18n/use-translation';
import { LoadFailure } from '@/ui/load-failure';
import { Screen } from '@/ui/screen';
import { DetailSkeleton } from '@/ui/skeleton';

import { useTournamentLegacyRedirect } from './queries';

const FALLBACK = '/(tabs)/tournaments';

/**
 * An older "/tournaments/{slug}" link: the tournament it names, else the list. While the slug is
 * looked up the tournament's own placeholder shows; a failed look-up shows the failure card.
 */
export function TournamentLegacyRedirectScreen({ slug }: { slug: string }) {
  const { t } = useTranslation('tournaments');
  const trimmed = slug.trim();
  const lookup = useTournamentLegacyRedirect(trimmed);
  if (trimmed === '') return <Redirect href={FALLBACK} />;
  if (lookup.isError && lookup.data === undefined) {
    return (
      <Screen scroll={false}>
        <LoadFailure
          error={lookup.error}
          thing={t('thing')}
          onRetry={() => lookup.refetch()}
          retrying={lookup.isFetching}
          backTo={FALLBACK}
        />
      </Screen>
    );
  }
  if (lookup.isPending) {
    return (
      <Screen scroll={false}>
        <DetailSkeleton />
      </Screen>
    );
  }
  return <Redirect href={lookup.data ? `/tournament/${lookup.data}` : FALLBACK} />;
}
