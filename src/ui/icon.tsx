import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FAMILY, ICON_GLYPHS } from './icon-glyphs';

export type { IconName } from './icon-glyphs';

/** The app's icons: Material Design Icons, from a font holding only the glyphs the app shows. */
export const Icon = createIconSet(
  ICON_GLYPHS,
  ICON_FAMILY,
  require('../../assets/fonts/icons.ttf'),
);
