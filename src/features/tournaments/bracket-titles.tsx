/*
 * Draws the row of round titles above a bracket tree on native. It keeps no scroll or zoom state:
 * the tree passes the scale, and placing the row inside the horizontal scroller makes it move
 * across with the rounds.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BracketRound } from '@/domain/tournament-records';
import { eventType, useTheme } from '@/ui/theme';

import { CONNECTOR_WIDTH, ROUND_COLUMN_WIDTH, roundTitle } from './bracket-layout';
import { titleRow } from './bracket-title-row';

/** The titles over the round columns, at the columns' zoomed widths. */
export function RoundTitles({ rounds, scale }: { rounds: BracketRound[]; scale: number }) {
  const { colors } = useTheme();
  // Widths and gaps are multiplied by the scale but the font is not, so a long title is cut to one
  // line when zoomed out. The last title has no gap, as no connector follows it.
  return (
    <View style={[titleRow, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
      {rounds.map((round, r) => (
        <Text
          key={`${round.round ?? 'round'}-${r}`}
          numberOfLines={1}
          style={[
            eventType.overline,
            styles.roundTitle,
            {
              color: colors.muted,
              width: ROUND_COLUMN_WIDTH * scale,
              marginRight: r < rounds.length - 1 ? CONNECTOR_WIDTH * scale : 0,
            },
          ]}
        >
          {roundTitle(round, r)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  roundTitle: { textAlign: 'center' },
});
