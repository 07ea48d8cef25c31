import type { TextStyle } from 'react-native';

/**
 * The browser's own parts of a drop-down (its arrow and opened list) follow the CSS colour scheme,
 * not the colours given to the box.
 */
export function fieldScheme(dark: boolean): TextStyle {
  return { colorScheme: dark ? 'dark' : 'light' } as TextStyle;
}
