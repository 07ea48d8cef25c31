import type { ViewProps } from 'react-native';

import type { TrendStep } from './trend-keyboard';

const KEY_STEPS = new Map<string, TrendStep>([
  ['ArrowLeft', 'previous'],
  ['ArrowDown', 'previous'],
  ['ArrowRight', 'next'],
  ['ArrowUp', 'next'],
  ['Home', 'first'],
  ['End', 'last'],
]);

/** On the web the chart takes the keyboard focus, and the arrows, Home and End step through it. */
export function trendKeyboardProps(onStep: (step: TrendStep) => void): ViewProps {
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const step = KEY_STEPS.get(event.key);
    if (!step) return;
    event.preventDefault();
    onStep(step);
  };
  // react-native-web passes `onKeyDown` on to the element; React Native's types do not list it.
  return { focusable: true, onKeyDown } as ViewProps;
}
