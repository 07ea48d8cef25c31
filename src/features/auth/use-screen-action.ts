import { useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/core/failure-message';

/** False once the screen has closed, so late answers change nothing on it. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * One action of a screen with its busy flag: clears the message, runs the action once at a time
 * (taps while it runs are ignored) and shows its failure, or `fallback` when it carries none.
 */
export function useScreenAction<Args extends unknown[]>(
  action: (...args: Args) => Promise<void>,
  fallback: string,
  setMessage: (message: string) => void,
) {
  const mounted = useMountedRef();
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);

  const run = async (...args: Args) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setMessage('');
    setRunning(true);
    try {
      await action(...args);
    } catch (error) {
      if (mounted.current) setMessage(failureMessage(error, fallback));
    } finally {
      runningRef.current = false;
      if (mounted.current) setRunning(false);
    }
  };

  return [run, running] as const;
}
