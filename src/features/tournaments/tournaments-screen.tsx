/*
 * Lists tournaments with a search box and filters, reading further pages as the list is scrolled.
 * Each control sets its own state; these values combine into one filter object, which
 * useTournamentList turns into a paged query. The search text passes through a pause first, so the
 * box follows the typing at once while the query waits. The pages that come back are flattened
 * into one list without repeated ids, and their latest total gives the count in the header.
 * Clearing has to reset both the typed and the settled text.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  EVENT_FORMATS,
  type EventFormat,
  type TournamentStatusFilter,
} from '@contract/tournaments';
import type { TournamentPage } from '@/domain/tournament-records';
import { bracketTypeLabel, type TournamentSummary } from '@/domain/tournaments';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Input } from '@/ui/input';
import { ListEmpty, NextPageSpinner, readNextPage } from '@/ui/paged-list';
import { ListSkeleton } from '@/ui/skeleton';
import { PillTabs } from '@/ui/pill-tabs';
import { Screen } from '@/ui/screen';
import { Select } from '@/ui/select';
import { eventType, tokens, useTheme } from '@/ui/theme';
import { Subtitle, Title } from '@/ui/titles';
import { usePullRefresh } from '@/ui/use-pull-refresh';
import { useScreenScrollProps } from '@/ui/use-screen-scroll-props';

import { dateRangeForPreset } from './date-presets';
import { useRegions, useTournamentList } from './queries';
import { RegionPicker } from './region-picker';
import { TournamentCard } from './tournament-card';

/**
 * Each new settled text changes the filter, so a shorter pause means more reads while someone is
 * still typing.
 */
export const SEARCH_PAUSE_MS = 350;

/** The status filter's pills, each with the key of its text. */
const STATUS_TABS = [
  { id: '', key: 'all' },
  { id: 'open', key: 'open' },
  { id: 'upcoming', key: 'upcoming' },
  { id: 'live', key: 'live' },
  { id: 'completed', key: 'completed' },
] as const;

/**
 * The ids are handed to dateRangeForPreset as they stand, and 'custom' also opens the two date
 * fields, so an id changed here must change in both places.
 */
const DATE_TABS = [
  { id: '', key: 'any' },
  { id: 'this_month', key: 'this_month' },
  { id: 'next_3', key: 'next_3' },
  { id: 'custom', key: 'custom' },
] as const;

/** The filter's pills and format options in the shown language. */
function useFilterChoices() {
  const { t } = useTranslation('tournaments');
  // The arrays keep their identity until the language changes, rather than being rebuilt on each
  // keystroke in the search box. The empty id at the head of the formats is the choice that sets
  // no format.
  return useMemo(
    () => ({
      statusTabs: STATUS_TABS.map(({ id, key }) => ({ id, label: t(`statusTabs.${key}`) })),
      dateTabs: DATE_TABS.map(({ id, key }) => ({ id, label: t(`dateTabs.${key}`) })),
      formats: [
        { id: '' as const, label: t('list.allFormats') },
        ...EVENT_FORMATS.map((id) => ({ id, label: bracketTypeLabel(id) })),
      ],
    }),
    // `t` changes with the language, which bracketTypeLabel reads too.
    [t],
  );
}

/** The search text, taken over a pause after the last keystroke. */
function useSettledText(text: string): [string, (value: string) => void] {
  // The setter is returned along with the value so that a caller can skip the pause, as clearing
  // the filters does.
  const [settled, setSettled] = useState('');
  // Keys at 0 ms and 200 ms give one update at 550 ms: the cleanup cancels the timer due at 350 ms
  // before the new one starts. The same cleanup stops a timer from firing after the screen has
  // gone.
  useEffect(() => {
    // Trimming happens before the text is stored, so adding a space to "open" settles on the same
    // value and changes no state.
    const timer = setTimeout(() => setSettled(text.trim()), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return [settled, setSettled];
}

/** The tournaments of the pages read so far, each id once (a page read later may repeat one). */
function tournamentPagesList(pages: readonly TournamentPage[]): TournamentSummary[] {
  // The set is shared by all pages, so a repeat is caught across pages as well as within one.
  // Pages with ids 1, 2 and then 2, 3 give 1, 2, 3: the first copy keeps its place and the later
  // one is dropped.
  const seen = new Set<number>();
  return pages.flatMap((page) =>
    page.tournaments.filter((t) => {
      // Entries without an id cannot be compared, so they are all kept.
      if (t.id === undefined) return true;
      if (seen.has(t.id)) return false;
      seen.add(t.id);
      return true;
    }),
  );
}

/** The tournament list with its search and filters, read on page by page as the player scrolls. */
export function TournamentsScreen() {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  const choices = useFilterChoices();
  const { token } = useAuth();
  const [searchText, setSearchText] = useState('');
  // The box shows searchText while the query uses q, which trails it by the pause.
  const [q, setQ] = useSettledText(searchText);
  const [status, setStatus] = useState<TournamentStatusFilter | ''>('');
  const [datePreset, setDatePreset] = useState('');
  const [customFrom, setCustomFrom] = useState('');
  const [customTo, setCustomTo] = useState('');
  const [regionId, setRegionId] = useState<number | null>(null);
  const [format, setFormat] = useState<EventFormat | ''>('');
  const [filtersOpen, setFiltersOpen] = useState(false);

  // Worked out again only when the preset or a custom text changes.
  const range = useMemo(
    () => dateRangeForPreset(datePreset, customFrom, customTo),
    [datePreset, customFrom, customTo],
  );
  // The range is worked out apart and spread in, so the query sees dates and never the name of the
  // preset.
  const filter = { q, status, regionId, format, ...range };
  const list = useTournamentList(filter, Boolean(token));
  const regions = useRegions();
  // The custom dates need no test of their own, since their fields show only while the preset is
  // 'custom', and that already counts as active. It counts even while both dates are still empty.
  const active =
    q !== '' || status !== '' || regionId !== null || format !== '' || datePreset !== '';

  // Setting q directly lets the full list return at once instead of after the pause. Resetting
  // searchText as well empties the box and cancels a timer still waiting with old text, which
  // would otherwise bring the search back. The filter panel stays open or closed as it was.
  const clearFilters = () => {
    setSearchText('');
    setQ('');
    setStatus('');
    setDatePreset('');
    setCustomFrom('');
    setCustomTo('');
    setFormat('');
    setRegionId(null);
  };

  const { onRefresh, refreshing } = usePullRefresh(() => list.refetch());
  // The container style is taken out of the rest because the list merges it with its own padding.
  // Left in scrollProps, which is spread last, it would replace the merged style.
  const { contentContainerStyle, ...scrollProps } = useScreenScrollProps({ onRefresh, refreshing });
  // A query that is not enabled is also pending, but idle. Testing both keeps the skeleton for a
  // read that is under way or paused, not for one that has not been started.
  const firstRead = list.isPending && list.fetchStatus !== 'idle';
  // Tied to the query's data, so typing or opening the filters gives the list the same array and
  // not a new one.
  const tournaments = useMemo(() => tournamentPagesList(list.data?.pages ?? []), [list.data]);
  // The whole list's size, as its latest page gives it.
  const count = list.data?.pages.at(-1)?.total ?? tournaments.length;
  const loadMore = () => readNextPage(list);

  // A constant function, so a keystroke in the header does not hand the list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: TournamentSummary }) => <TournamentCard tournament={item} />,
    [],
  );

  const filtersLabel = filtersOpen ? t('list.hideFilters') : t('list.filters');
  // The header is built as an element and not as a component defined here. A component function
  // made anew on each render would be remounted each time, and the search box would lose focus
  // after every letter.
  const header = (
    <View style={styles.header}>
      <View>
        <Title>{t('list.title')}</Title>
        <Subtitle>{t('list.subtitle')}</Subtitle>
      </View>
      <Input
        value={searchText}
        onChangeText={setSearchText}
        placeholder={t('list.searchPlaceholder')}
        returnKeyType="search"
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => setFiltersOpen((open) => !open)}
        style={styles.toggle}
      >
        <Text style={[eventType.smallBold, { color: colors.primary }]}>
          {active ? t('list.filtersActive', { label: filtersLabel }) : filtersLabel}
        </Text>
        {active ? (
          <View style={[styles.onBadge, { backgroundColor: colors.primary }]}>
            <Text style={[eventType.tiny, { color: colors.onPrimary }]}>{t('list.filtersOn')}</Text>
          </View>
        ) : null}
      </Pressable>
      {filtersOpen ? (
        <Card style={styles.filters}>
          <Text style={[eventType.smallBold, { color: colors.text }]}>{t('list.status')}</Text>
          <PillTabs tabs={choices.statusTabs} active={status} onChange={setStatus} />
          <Text style={[eventType.smallBold, { color: colors.text }]}>{t('list.date')}</Text>
          <PillTabs tabs={choices.dateTabs} active={datePreset} onChange={setDatePreset} />
          {datePreset === 'custom' ? (
            <View style={styles.dates}>
              <Input value={customFrom} onChangeText={setCustomFrom} placeholder={t('list.from')} />
              <Input value={customTo} onChangeText={setCustomTo} placeholder={t('list.to')} />
            </View>
          ) : null}
          <RegionPicker
            regions={regions.data ?? []}
            value={regionId}
            onChange={(id) => setRegionId(id ?? null)}
            emptyLabel={t('list.allRegions')}
          />
          <Select
            label={t('list.format')}
            options={choices.formats}
            value={format}
            onChange={(id) => setFormat(id ?? '')}
          />
          {active ? (
            <Button label={t('list.clearFilters')} variant="outline" onPress={clearFilters} />
          ) : null}
        </Card>
      ) : null}
      {firstRead ? null : (
        <Text style={[eventType.small, { color: colors.muted }]}>
          {list.isFetching
            ? t('list.updating', { events: t('list.eventCount', { count }) })
            : t('list.eventCount', { count })}
        </Text>
      )}
    </View>
  );

  // The data stays empty during the first read, so the empty slot shows the skeleton; later the
  // same slot holds the no-matches card. Keys include the index because entries without an id
  // would otherwise share one. The next page is asked for when less than 0.6 of a screen is left,
  // ahead of the actual end.
  return (
    <Screen scroll={false}>
      <FlashList
        testID="tournament-list"
        data={firstRead ? [] : tournaments}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.id ?? 'event'}-${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <ListEmpty
            loading={firstRead}
            skeleton={<ListSkeleton picture={140} rows={3} />}
            read={list}
            thing={t('listThing')}
          >
            <Card style={styles.empty}>
              <Text style={[tokens.type.body, { color: colors.muted }]}>
                {active ? t('list.noMatches') : t('list.noTournaments')}
              </Text>
              {active ? (
                <Button label={t('list.clearFilters')} variant="outline" onPress={clearFilters} />
              ) : null}
            </Card>
          </ListEmpty>
        }
        ListFooterComponent={
          <NextPageSpinner loading={list.isFetchingNextPage} label={t('list.loadingMore')} />
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.6}
        contentContainerStyle={{ ...contentContainerStyle, ...styles.content }}
        {...scrollProps}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: tokens.spacing.md, paddingTop: tokens.spacing.md },
  header: { gap: tokens.spacing.ms, marginBottom: tokens.spacing.ms },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: tokens.touchTarget,
  },
  onBadge: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.sm,
    paddingVertical: tokens.spacing.xxs,
  },
  filters: { gap: tokens.spacing.smPlus },
  // One above the other: side by side the two fields overflow a phone's width.
  dates: { gap: tokens.spacing.sm },
  empty: { gap: tokens.spacing.ms },
});
