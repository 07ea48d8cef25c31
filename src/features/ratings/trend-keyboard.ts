import type { ViewProps } from 'react-native';

/** A move through the points of a chart. */
export type TrendStep = 'previous' | 'next' | 'first' | 'last';

/** On a phone the chart steps through screen-reader actions only; no extra props. */
export function trendKeyboardProps(_onStep: (step: TrendStep) => void): ViewProps {
  return {};
}
