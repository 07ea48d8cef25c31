import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRACKET_TYPE_LABELS, type Tournament } from '@/domain/tournaments';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Input } from '@/ui/input';
import { Loading } from '@/ui/loading';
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

export const SEARCH_PAUSE_MS = 350;

export const STATUS_TABS = [
  { id: '', label: 'All' },
  { id: 'open', label: 'Open' },
  { id: 'upcoming', label: 'Upcoming' },
  { id: 'live', label: 'Live' },
  { id: 'completed', label: 'Done' },
] as const;

export const DATE_TABS = [
  { id: '', label: 'Any date' },
  { id: 'this_month', label: 'This month' },
  { id: 'next_3', label: 'Next 3 mo' },
  { id: 'custom', label: 'Custom' },
] as const;

const FORMAT_CODES = [
  'round_robin',
  'single_elimination',
  'double_elimination',
  'pool_play',
  'ladder',
  'club_league',
  'team',
] as const;
export const FORMAT_OPTIONS = [
  { id: '', label: 'All formats' },
  ...FORMAT_CODES.map((id) => ({ id, label: BRACKET_TYPE_LABELS[id] })),
];

/** The search text, taken over a pause after the last keystroke. */
function useSettledText(text: string): [string, (value: string) => void] {
  const [settled, setSettled] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text.trim()), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return [settled, setSettled];
}

/** The tournament list with its search and filters. */
export function TournamentsScreen() {
  const { colors } = useTheme();
  const { token } = useAuth();
  const [searchText, setSearchText] = useState('');
  const [q, setQ] = useSettledText(searchText);
  const [status, setStatus] = useState('');
  const [datePreset, setDatePreset] = useState('');
  const [customFrom, setCustomFrom] = useState('');
  const [customTo, setCustomTo] = useState('');
  const [regionId, setRegionId] = useState<number | null>(null);
  const [format, setFormat] = useState('');
  const [filtersOpen, setFiltersOpen] = useState(false);

  // Worked out again only when the preset or a custom text changes.
  const range = useMemo(
    () => dateRangeForPreset(datePreset, customFrom, customTo),
    [datePreset, customFrom, customTo],
  );
  const filter = { q, status, regionId, format, ...range };
  const list = useTournamentList(filter, Boolean(token));
  const regions = useRegions();
  const active =
    q !== '' || status !== '' || regionId !== null || format !== '' || datePreset !== '';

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
  const { contentContainerStyle, ...scrollProps } = useScreenScrollProps({ onRefresh, refreshing });
  const firstRead = list.isPending && list.fetchStatus !== 'idle';
  const tournaments = list.data ?? [];
  const count = tournaments.length;

  const renderItem = useCallback(
    ({ item }: { item: Tournament }) => <TournamentCard tournament={item} />,
    [],
  );

  const header = (
    <View style={styles.header}>
      <View>
        <Title>Tournaments</Title>
        <Subtitle>Discover events and register to compete</Subtitle>
      </View>
      <Input
        value={searchText}
        onChangeText={setSearchText}
        placeholder="Search name or location…"
        returnKeyType="search"
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => setFiltersOpen((open) => !open)}
        style={styles.toggle}
      >
        <Text style={[eventType.smallBold, { color: colors.primary }]}>
          {`${filtersOpen ? 'Hide filters' : 'Filters'}${active ? ' · active' : ''}`}
        </Text>
        {active ? (
          <View style={[styles.onBadge, { backgroundColor: colors.primary }]}>
            <Text style={[eventType.tiny, { color: colors.onPrimary }]}>On</Text>
          </View>
        ) : null}
      </Pressable>
      {filtersOpen ? (
        <Card style={styles.filters}>
          <Text style={[eventType.smallBold, { color: colors.text }]}>Status</Text>
          <PillTabs tabs={STATUS_TABS} active={status} onChange={setStatus} />
          <Text style={[eventType.smallBold, { color: colors.text }]}>Date</Text>
          <PillTabs tabs={DATE_TABS} active={datePreset} onChange={setDatePreset} />
          {datePreset === 'custom' ? (
            <View style={styles.dates}>
              <Input
                value={customFrom}
                onChangeText={setCustomFrom}
                placeholder="From (YYYY-MM-DD)"
              />
              <Input value={customTo} onChangeText={setCustomTo} placeholder="To (YYYY-MM-DD)" />
            </View>
          ) : null}
          <RegionPicker
            regions={regions.data ?? []}
            value={regionId}
            onChange={(id) => setRegionId(id ?? null)}
            emptyLabel="All regions"
          />
          <Select
            label="Format"
            options={FORMAT_OPTIONS}
            value={format}
            onChange={(id) => setFormat(id ?? '')}
          />
          {active ? (
            <Button label="Clear filters" variant="outline" onPress={clearFilters} />
          ) : null}
        </Card>
      ) : null}
      {firstRead ? null : (
        <Text style={[eventType.small, { color: colors.muted }]}>
          {`${count} event${count === 1 ? '' : 's'}${list.isFetching ? ' · updating…' : ''}`}
        </Text>
      )}
    </View>
  );

  return (
    <Screen scroll={false}>
      <FlashList
        data={firstRead ? [] : tournaments}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.id ?? 'event'}-${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={
          firstRead ? (
            <Loading />
          ) : (
            <Card style={styles.empty}>
              <Text style={[tokens.type.body, { color: colors.muted }]}>
                {active
                  ? 'No tournaments match your filters. Try adjusting search or dates.'
                  : 'No published tournaments right now. Check back soon.'}
              </Text>
              {active ? (
                <Button label="Clear filters" variant="outline" onPress={clearFilters} />
              ) : null}
            </Card>
          )
        }
        contentContainerStyle={{ ...contentContainerStyle, ...styles.content }}
        {...scrollProps}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: tokens.spacing.md, paddingTop: tokens.spacing.md },
  header: { gap: 12, marginBottom: 12 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: tokens.touchTarget,
  },
  onBadge: { borderRadius: tokens.radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
  filters: { gap: 10 },
  // One above the other: side by side the two fields overflow a phone's width.
  dates: { gap: tokens.spacing.sm },
  empty: { gap: 12 },
});
