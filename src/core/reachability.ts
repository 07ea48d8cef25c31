/**
 * What the service calls learn about the connection: a call that got no answer at all says the
 * phone is offline, any answer says it is online. The phone's online state listens here.
 */
type Listener = (reachable: boolean) => void;

const listeners = new Set<Listener>();

export function reportReachable(reachable: boolean) {
  for (const listener of listeners) listener(reachable);
}

export function onReachabilityChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
