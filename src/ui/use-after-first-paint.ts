import { startTransition, useEffect, useState } from 'react';

/**
 * False on the first render, true once that render has been drawn. The second render is a
 * transition, so drawing what waited for it never holds up the screen's first paint.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setPainted(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
