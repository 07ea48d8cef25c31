import { memo } from 'react';

import { themePalettes, useTheme } from '@/ui/theme';

import {
  columnLeft,
  connectorLines,
  LINE_WIDTH,
  ROUND_COLUMN_WIDTH,
  type ConnectorColumnProps,
} from './bracket-layout';

/**
 * The lines from one round into the next, for the matches from `first` to `last`. On the web
 * they are plain page elements, as the cards are (see bracket-card.web.tsx): a line is a box of
 * one colour, which needs nothing of a native view.
 */
export const ConnectorColumn = memo(function ConnectorColumn({
  round,
  matchCount,
  first,
  last,
}: ConnectorColumnProps) {
  const backgroundColor = themePalettes[useTheme().colorScheme].muted;
  const left = columnLeft(round) + ROUND_COLUMN_WIDTH;
  return connectorLines(round, matchCount, { first, last }).map((line, i) => (
    <div
      key={i}
      style={{
        position: 'absolute',
        boxSizing: 'border-box',
        backgroundColor,
        left: left + line.left,
        top: line.top,
        width: line.kind === 'horizontal' ? line.width : LINE_WIDTH,
        height: line.kind === 'horizontal' ? LINE_WIDTH : line.height,
      }}
    />
  ));
});
