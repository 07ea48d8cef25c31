/*
 * Shows the draw of one tournament division, from the route's ids to the finished page. The
 * selected division is the only state held here: it starts from the route, is filled in from the
 * answer when the route named none, and changes with the tabs; each change asks the bracket query
 * for that division. The answer is then split into sections, drawn as pool cards for pool play and
 * as zoomable trees for other formats. A failed first load, a running load and an empty draw each
 * have their own view.
 */
import type { Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { bracketTypeLabel } from '@/domain/tournaments';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { LoadFailure } from '@/ui/load-failure';
import { PillTabs } from '@/ui/pill-tabs';
import { Screen } from '@/ui/screen';
import { BracketSkeleton } from '@/ui/skeleton';
import { eventType, tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { bracketSections } from './bracket-layout';
import { PoolGroup } from './bracket-pools';
import { BracketTree } from './bracket-tree';
import { ZOOM_HINT_KEY } from './bracket-zoom';
import { useBracket } from './queries';
import { routeTournamentId } from './tournament-detail-screen';

/** The route's division id; absent, not a number or 0 asks for none. */
export function routeDivisionId(divisionId: string): number | null {
  // Number('') and Number('  ') are both 0, and text such as '12a' gives NaN; the next line turns
  // these into null, along with fractions such as '1.5'.
  const n = Number(divisionId);
  return divisionId.trim() !== '' && Number.isSafeInteger(n) && n !== 0 ? n : null;
}

/** The draw of one division as a tree per section, with a division switcher. */
export function BracketScreen({ id, divisionId }: { id: string; divisionId: string }) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  const tournamentId = routeTournamentId(id);
  // The route is read for the first render only. After that the selection belongs to this state,
  // so a changed divisionId on a mounted screen doesn't move it.
  const [selected, setSelected] = useState<number | null>(() => routeDivisionId(divisionId));
  const query = useBracket(tournamentId, selected);
  const { onRefresh, refreshing } = usePullRefresh(() => query.refetch());
  const bracket = query.data;

  // Once the service says which division it drew, that division is the selected one.
  const answered = bracket?.division_id;
  // Setting state while rendering makes React render again at once, before the children are drawn.
  // The null test is what ends the loop, and it also keeps a late answer from overriding a
  // division the player has picked.
  if (selected === null && answered !== undefined) setSelected(answered);

  const divisions = bracket?.divisions ?? [];
  // Until the selection matches a listed division the first one counts as active; with an empty
  // list this is undefined, hence the optional reads below.
  const active = divisions.find((d) => d.id === selected) ?? divisions[0];
  const sections = bracketSections(bracket);
  // Only decides between the draw and the no-draw card; the list below walks all sections and
  // skips those without rounds itself.
  const drawn = sections.filter((s) => (s.rounds ?? []).length > 0);
  // The division's own type goes before the tree's, and an empty string counts as missing: '' with
  // a tree type of 'pool_play' gives the pool play label.
  const format = bracketTypeLabel(
    active?.bracket_type || bracket?.tree?.type || 'single_elimination',
  );
  // Reads the same two sources without the default, so a draw with no type at all is drawn as
  // trees.
  const pools = (active?.bracket_type || bracket?.tree?.type) === 'pool_play';
  // A disabled query stays pending while its fetch status is idle; without the second test the
  // skeleton would show for as long as it is disabled.
  const loading = query.isPending && query.fetchStatus !== 'idle';
  const backTo: Href =
    tournamentId === undefined ? '/(tabs)/tournaments' : `/tournament/${tournamentId}`;

  // Full-page failure only when there is nothing to show: if a refresh fails, the draw already
  // loaded stays on the page.
  if (query.isError && bracket === undefined) {
    return (
      <Screen header={{ title: t('bracket.header'), backTo }} scroll={false}>
        <LoadFailure
          error={query.error}
          thing={t('bracketThing')}
          onRetry={() => query.refetch()}
          retrying={query.isFetching}
          backTo={backTo}
        />
      </Screen>
    );
  }

  return (
    <Screen
      header={{ title: t('bracket.header'), backTo }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      {divisions.length > 1 ? (
        <PillTabs
          tabs={divisions.map((d, index) => ({
            id: String(d.id ?? `division-${index}`),
            label: d.name ?? '',
          }))}
          active={String(active?.id ?? '')}
          onChange={(tab) => {
            // A division without an id has a tab id like 'division-0', which becomes NaN here, so
            // pressing that tab leaves the selection alone.
            const next = Number(tab);
            if (Number.isSafeInteger(next)) setSelected(next);
          }}
        />
      ) : divisions.length === 1 ? (
        <Text style={[eventType.heading, { color: colors.primary }]}>
          {divisions[0].name ?? ''}
        </Text>
      ) : null}
      {loading ? (
        <BracketSkeleton />
      ) : drawn.length > 0 ? (
        <>
          <Card>
            <Text style={[eventType.small, { color: colors.muted }]}>
              {pools
                ? t('bracket.poolsLine', { format, count: sections.length })
                : t('bracket.sectionsLine', {
                    format,
                    count: sections.length,
                    zoom: t(ZOOM_HINT_KEY),
                  })}
            </Text>
          </Card>
          {sections.map((section, index) =>
            (section.rounds ?? []).length === 0 ? null : pools ? (
              <PoolGroup key={`${section.key ?? 'section'}-${index}`} section={section} />
            ) : (
              <Card key={`${section.key ?? 'section'}-${index}`} style={styles.section}>
                {sections.length > 1 ? (
                  <Text style={[eventType.overline, { color: colors.text }]}>
                    {(section.label || t('bracket.bracket')).toUpperCase()}
                  </Text>
                ) : null}
                <BracketTree rounds={section.rounds ?? []} />
              </Card>
            ),
          )}
        </>
      ) : (
        <Card>
          <Text style={[tokens.type.body, { color: colors.muted }]}>{t('bracket.noDraw')}</Text>
        </Card>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: tokens.spacing.msPlus },
  section: { gap: tokens.spacing.smPlus, paddingHorizontal: tokens.spacing.smPlus },
});
