import { StyleSheet } from 'react-native';

import { ROUND_TITLE_HEIGHT, VIEWPORT_PADDING } from './bracket-layout';

/** The row of round titles over a tree, on both platforms. */
export const titleRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: ROUND_TITLE_HEIGHT,
    alignItems: 'center',
    paddingHorizontal: VIEWPORT_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
}).row;
