import type { ReactNode } from 'react';

/** How the zoom is worked here: the browser has the zoom bar only. */
export const ZOOM_HINT = 'use +/− to zoom';

/** On the web the tree zooms through its zoom bar; the children are drawn as they are. */
export function PinchZoom({
  children,
}: {
  scale: number;
  onZoom: (scale: number) => void;
  children: ReactNode;
}) {
  return children;
}
