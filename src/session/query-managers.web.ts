/**
 * In the browser TanStack Query's own listeners already do what the phone wires by hand: queries
 * refresh when the page becomes visible again (`visibilitychange`) and when the browser comes back
 * online (`online` / `offline` events of `navigator.onLine`).
 */
export function wireQueryManagers(): () => void {
  return () => undefined;
}
