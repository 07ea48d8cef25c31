import { ApiError } from './api-request';

type Listener = () => void;

let offline = false;
const listeners = new Set<Listener>();

/**
 * Notes how a call to the service ended: no answer at all (status 0) counts as offline, any
 * answer (a success or a refusal) as online again. Failures that are not the service's leave
 * the state as it is.
 */
export function noteOutcome(error?: unknown): void {
  let next = offline;
  if (error === undefined) next = false;
  else if (error instanceof ApiError) next = error.status === 0;
  if (next === offline) return;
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
