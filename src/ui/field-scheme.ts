import type { TextStyle } from 'react-native';

/** The phone draws its pickers from the colours given; only the web needs the scheme named. */
export function fieldScheme(_dark: boolean): TextStyle {
  return {};
}
