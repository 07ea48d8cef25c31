import { useCallback, useState } from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import { tokens } from './theme';

/** The width of one of `columns` tiles `gap` apart across `width`, never wider (so no row wraps early). */
export function gridTileWidth(width: number, columns: number, gap: number): number {
  return Math.max(0, Math.floor(((width - gap * (columns - 1)) / columns) * 100) / 100);
}

/**
 * Tiles that fill their grid's row exactly: until the grid is laid out, the width of a screen's
 * content (the window less the screen padding); then the grid's own width, also after a resize.
 */
export function useGridTileWidth(columns: number, gap: number) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width - 2 * tokens.spacing.md);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  return { tileWidth: gridTileWidth(width, columns, gap), onLayout };
}
