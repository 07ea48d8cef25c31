import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { ICON_FAMILY, ICON_GLYPHS, type IconName } from './icon-glyphs';

export type { IconName } from './icon-glyphs';

type IconProps = {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

/**
 * The app's icons on the web: one glyph of the icon font that the page declares and preloads
 * (public/index.html), so an icon never waits for the script to fetch its font.
 */
export function Icon({ name, size = 12, color, style }: IconProps) {
  return (
    <Text
      aria-hidden
      selectable={false}
      style={[{ fontFamily: ICON_FAMILY, fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
