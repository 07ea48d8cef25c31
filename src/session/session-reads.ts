import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { tokenNow } from '@/core/secure-store';

import { playerMeQuery } from './player-me-query';

/**
 * What the session does for the features, registered by them so that the session never imports
 * a feature: the reads it keeps on the device for a returning player, and the reads it starts as
 * soon as a stored session is restored, before any screen asks for them.
 */
const kept: QueryKey[] = [];
const starters: ((client: QueryClient) => void)[] = [];

export function keepReads(...queryKeys: QueryKey[]) {
  kept.push(...queryKeys);
}

export function startOnRestore(start: (client: QueryClient) => void) {
  starters.push(start);
}

export const keptReads = (): readonly QueryKey[] => kept;

export function startRestoreReads(client: QueryClient) {
  for (const start of starters) start(client);
}

/**
 * Where the stored token is read without waiting (on the web), starts the player's read and the
 * restore reads while the app is still loading; the restore then joins them.
 */
export function startReadsBeforeRender(client: QueryClient) {
  if (!tokenNow()) return;
  void client.prefetchQuery(playerMeQuery());
  startRestoreReads(client);
}
