import { useEffect, useState } from 'react';

/**
 * The typed text, trimmed, once no key has been pressed for `pauseMs`. Each change restarts the
 * pause; a change of surrounding white space only settles to the same text, so nothing re-reads.
 */
export function useSettledText(text: string, pauseMs: number): string {
  const [settled, setSettled] = useState(() => text.trim());
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text.trim()), pauseMs);
    return () => clearTimeout(timer);
  }, [text, pauseMs]);
  return settled;
}
