import { StyleSheet } from 'react-native';

import { HERO_DRAWING } from './hero-drawing';
import { SvgPicture } from './svg-picture';

/** The hero picture, covering its parent. */
export function HeroBackground() {
  return <SvgPicture drawing={HERO_DRAWING} style={StyleSheet.absoluteFill} />;
}
