import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { themePalettes, useTheme } from '@/ui/theme';

import {
  columnLeft,
  connectorLines,
  LINE_WIDTH,
  ROUND_COLUMN_WIDTH,
  type ConnectorColumnProps,
} from './bracket-layout';

// Made with the module, so that the first lines drawn find them ready.
const lineLooks = {
  light: StyleSheet.create({ line: { backgroundColor: themePalettes.light.muted } }),
  dark: StyleSheet.create({ line: { backgroundColor: themePalettes.dark.muted } }),
};

/** The lines from one round into the next, for the matches from `first` to `last`. */
export const ConnectorColumn = memo(function ConnectorColumn({
  round,
  matchCount,
  first,
  last,
}: ConnectorColumnProps) {
  const look = lineLooks[useTheme().colorScheme];
  const left = columnLeft(round) + ROUND_COLUMN_WIDTH;
  return connectorLines(round, matchCount, { first, last }).map((line, i) => (
    <View
      key={i}
      style={[
        styles.line,
        look.line,
        line.kind === 'horizontal'
          ? { left: left + line.left, top: line.top, width: line.width, height: LINE_WIDTH }
          : { left: left + line.left, top: line.top, width: LINE_WIDTH, height: line.height },
      ]}
    />
  ));
});

const styles = StyleSheet.create({ line: { position: 'absolute' } });
