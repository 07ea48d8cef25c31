/*
 * Draws one pool of a draw as a card: a table of standings, a legend, and below them the pool's
 * matches under their round titles. The section's rounds feed both halves, so the table is worked
 * out from the same rounds that are listed under it, and no state is kept here. One column list
 * drives both the header and the figures of each row, which keeps the two in step when a column is
 * added or moved. Match cards and status labels come from the modules that the bracket tree uses
 * too.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BracketSection } from '@/domain/tournament-records';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { PlayerAvatar } from '@/ui/player-avatar';
import { eventType, tokens, useTheme } from '@/ui/theme';

import { roundTitle } from './bracket-layout';
import { MatchNode } from './bracket-card';
import { useStatusLabels } from './bracket-tree';
import { differenceLabel, poolStandings } from './pool-standings';

// The legend under the table spells these out.
const COLUMNS = [
  { key: 'played', title: 'P' },
  { key: 'wins', title: 'W' },
  { key: 'losses', title: 'L' },
  { key: 'difference', title: '+/−' },
] as const;

/** One pool: its standings table, then its matches round by round. */
export function PoolGroup({ section }: { section: BracketSection }) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  // One lookup function, remembered per language; each match below passes its status through it
  // before the card is drawn.
  const statusLabel = useStatusLabels();
  // A section without rounds becomes an empty list, so the standings and the round list below both
  // work on an array.
  const rounds = section.rounds ?? [];
  // The order of this list is the ranking: a row's place is its index plus one, so two entrants
  // with equal figures still show different places, say 2 and 3.
  const standings = poolStandings(rounds);
  // An empty label falls back to the general pool word as well as a missing one, because the label
  // is both the heading and part of the table's spoken name.
  const label = section.label || t('bracket.pool');
  // Row keys join the name and the index, so two entrants with the same name don't clash. Rounds
  // without matches are left out, title included, but keep their index: if the first round is
  // empty, the next one still gets r = 1 for its title. The cards get no left or top here, unlike
  // in the tree, and simply stack in the column.
  return (
    <Card style={styles.pool}>
      <Text accessibilityRole="header" style={[eventType.heading, { color: colors.text }]}>
        {label}
      </Text>
      <View
        testID="pool-standings"
        role="group"
        aria-label={t('bracket.poolStandings', { pool: label })}
        style={[styles.table, { borderColor: colors.border }]}
      >
        <View style={[styles.row, { backgroundColor: colors.surfaceElevated }]}>
          <Text style={[eventType.overline, styles.place, { color: colors.muted }]}>#</Text>
          <Text style={[eventType.overline, styles.name, { color: colors.muted }]}>
            {t('bracket.player')}
          </Text>
          {COLUMNS.map((column) => (
            <Text
              key={column.key}
              style={[eventType.overline, styles.figure, { color: colors.muted }]}
            >
              {column.title}
            </Text>
          ))}
        </View>
        {standings.map((row, index) => (
          <View
            key={`${row.name}-${index}`}
            testID="pool-standing"
            style={[styles.row, { borderTopColor: colors.border }, styles.ruled]}
          >
            <Text style={[eventType.smallBold, styles.place, { color: colors.muted }]}>
              {index + 1}
            </Text>
            <View style={styles.entrant}>
              <PlayerAvatar
                photoUrl={row.photoUrl}
                name={row.name}
                playerId={row.playerId}
                size={24}
              />
              <Text
                numberOfLines={2}
                style={[eventType.small, styles.name, { color: colors.text }]}
              >
                {row.seed !== undefined ? `${row.name} (#${row.seed})` : row.name}
              </Text>
            </View>
            {COLUMNS.map((column) => (
              <Text
                key={column.key}
                style={[
                  column.key === 'wins' ? eventType.smallBold : eventType.small,
                  styles.figure,
                  { color: colors.text },
                ]}
              >
                {column.key === 'difference' ? differenceLabel(row.difference) : row[column.key]}
              </Text>
            ))}
          </View>
        ))}
      </View>
      <Text style={[eventType.small, { color: colors.muted }]}>{t('bracket.legend')}</Text>
      {rounds.map((round, r) =>
        (round.matches ?? []).length > 0 ? (
          <View key={`${round.round ?? 'round'}-${r}`} style={styles.round}>
            <Text style={[eventType.overline, { color: colors.muted }]}>
              {roundTitle(round, r)}
            </Text>
            {(round.matches ?? []).map((match, i) => (
              <MatchNode
                key={`${match.position ?? 'm'}-${i}`}
                match={match}
                status={statusLabel(match.status)}
              />
            ))}
          </View>
        ) : null,
      )}
    </Card>
  );
}

/**
 * Header and rows line up because both use the same fixed widths for place and figures, while the
 * header's name cell and a row's entrant cell each take the remaining width with flex 1.
 */
const styles = StyleSheet.create({
  pool: { gap: tokens.spacing.ms },
  table: { borderWidth: 1, borderRadius: tokens.radius.inner, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: tokens.spacing.smPlus,
    paddingVertical: tokens.spacing.sm,
    gap: tokens.spacing.xs,
  },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth },
  place: { width: 18 },
  name: { flex: 1 },
  entrant: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.xsPlus,
    minWidth: 0,
  },
  figure: { width: 34, textAlign: 'right', fontVariant: ['tabular-nums'] },
  round: { gap: tokens.spacing.sm },
});
