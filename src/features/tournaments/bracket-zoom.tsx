import type { ReactNode } from 'react';

/** How the zoom is worked here (a key of the tournament texts): the browser has the zoom bar only. */
export const ZOOM_HINT_KEY = 'bracket.zoomHint';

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
