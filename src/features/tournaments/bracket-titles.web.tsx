import { View } from 'react-native';

import type { BracketRound } from '@/domain/tournament-records';
import { eventType, useTheme } from '@/ui/theme';

import { CONNECTOR_WIDTH, ROUND_COLUMN_WIDTH, roundTitle } from './bracket-layout';
import { addRules, font, ONE_LINE, TEXT } from './bracket-sheet';
import { titleRow } from './bracket-title-row';

addRules([
  [
    '.zk-round-title',
    {
      ...TEXT,
      ...ONE_LINE,
      ...font(eventType.overline),
      letterSpacing: eventType.overline.letterSpacing,
      textAlign: 'center',
    },
  ],
]);

/**
 * The titles over the round columns, at the columns' zoomed widths. On the web each title is a
 * plain page element, as the cards are (see bracket-sheet.ts).
 */
export function RoundTitles({ rounds, scale }: { rounds: BracketRound[]; scale: number }) {
  const { colors } = useTheme();
  return (
    <View style={[titleRow, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
      {rounds.map((round, r) => (
        <div
          key={`${round.round ?? 'round'}-${r}`}
          dir="auto"
          className="zk-round-title"
          style={{
            color: colors.muted,
            width: ROUND_COLUMN_WIDTH * scale,
            marginRight: r < rounds.length - 1 ? CONNECTOR_WIDTH * scale : 0,
          }}
        >
          {roundTitle(round, r)}
        </div>
      ))}
    </View>
  );
}
