/*
 * Turns typed text into a directory search and shows one of four bodies: a skeleton, a failure
 * card, an empty note or the grid. The input follows each keystroke, while the query follows the
 * settled text and so waits for a pause in typing. Pulling down and the button both read the
 * current search again and reload the player.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Input } from '@/ui/input';
import { ListLoadFailure } from '@/ui/load-failure';
import { ListSkeleton } from '@/ui/skeleton';
import { Screen } from '@/ui/screen';
import { tokens, useTheme } from '@/ui/theme';
import { Subtitle, Title } from '@/ui/titles';
import { usePullRefresh } from '@/ui/use-pull-refresh';
import { useSettledText } from '@/ui/use-settled-text';

import { ClubTile } from './club-tile';
import { useClubsQuery } from './queries';

const SEARCH_PAUSE_MS = 350;
/**
 * Used for the tile width and for the grid's gap; if the two differed, a pair of tiles might no
 * longer fill a row.
 */
const GAP = 10;

/** The club directory: a search over the clubs, as a two-column grid of tiles. */
export function ClubsScreen() {
  const { t } = useTranslation('clubs');
  const { colors } = useTheme();
  const { token, refreshPlayer } = useAuth();
  const [search, setSearch] = useState('');
  const settled = useSettledText(search, SEARCH_PAUSE_MS);
  const clubs = useClubsQuery(settled, Boolean(token));
  // The window width is taken once, when the screen opens.
  const { width } = useWindowDimensions();
  // A window 390 wide gives (390 - 40 - 10) / 2 = 170, so two tiles and the gap take 350.
  const [tileWidth] = useState(() => (width - 40 - GAP) / 2);
  const { onRefresh, refreshing } = usePullRefresh(() =>
    Promise.all([clubs.refetch(), refreshPlayer()]),
  );

  const list = clubs.data ?? [];
  let body;
  // Without a token the query is disabled and stays pending while idle; the second condition keeps
  // the skeleton from showing for good.
  if (clubs.isPending && clubs.fetchStatus !== 'idle') {
    body = <ListSkeleton picture={90} rows={3} />;
  } else if (clubs.isError) {
    body = (
      <ListLoadFailure
        error={clubs.error}
        thing={t('listThing')}
        onRetry={() => clubs.refetch()}
        retrying={clubs.isFetching}
      />
    );
  } else if (list.length === 0) {
    // The wording follows the settled text, not the input, so it describes the search that was
    // answered.
    body = (
      <Card>
        <Text style={[tokens.type.body, { color: colors.muted }]}>
          {settled ? t('noMatch') : t('noneListed')}
        </Text>
      </Card>
    );
  } else {
    // A club without an id is keyed by its place in the list; the "at-" prefix keeps that key
    // apart from a numeric id.
    body = (
      <View style={styles.grid}>
        {list.map((club, index) => (
          <ClubTile key={club.id ?? `at-${index}`} club={club} width={tileWidth} />
        ))}
      </View>
    );
  }

  return (
    <Screen
      header={{ title: t('title'), backTo: '/(tabs)' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      <Title>{t('findClub')}</Title>
      <Subtitle>{t('listSubtitle')}</Subtitle>
      <Input value={search} onChangeText={setSearch} placeholder={t('searchPlaceholder')} />
      {body}
      <Button
        label={refreshing || clubs.isFetching ? t('refreshing') : t('refresh')}
        variant="outline"
        onPress={() => {
          void clubs.refetch();
          void refreshPlayer();
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: tokens.spacing.ms },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});
