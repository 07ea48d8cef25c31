import { ApiError } from './api-request';

type Listener = () => void;

let offline = false;
const listeners = new Set<Listener>();

/**
 * Notes how a call to the service ended: no answer at all (status 0) counts as offline, any
 * answer (a success or a refusal) as online again. Failures that are not the service's leave
 * the state as it is. Listeners hear every change and every further unanswered call, so one
 * that waits to try again while offline can wait anew.
 */
export function noteOutcome(error?: unknown): void {
  const unanswered = error instanceof ApiError && error.status === 0;
  let next = offline;
  if (error === undefined) next = false;
  else if (error instanceof ApiError) next = unanswered;
  if (next === offline && !unanswered) return;
  offline = next;
  listeners.forEach((listener) => listener());
}

export function isOffline(): boolean {
  return offline;
}

export function subscribeReachability(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
