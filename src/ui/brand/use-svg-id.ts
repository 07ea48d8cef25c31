import { useId } from 'react';

/**
 * A document-unique prefix for gradient ids. On the web every SVG shares one id space, and a
 * gradient defined in a hidden screen would not paint the visible copies that refer to it.
 */
export function useSvgId(name: string): string {
  return `${name}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
