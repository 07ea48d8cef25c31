import { queryOptions } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeMeAnswer } from '@/domain/player';

/** The key of the signed-in player's own record, the read the session is built on. */
export const PLAYER_ME_KEY = ['player-me'] as const;

/**
 * The signed-in player's full record. The session store reads it on every reload, so each reload
 * asks the service again; a failure is the reload's to handle, not tried again.
 */
export const playerMeQuery = () =>
  queryOptions({
    queryKey: PLAYER_ME_KEY,
    queryFn: async () => decodeMeAnswer(await api.me()),
    staleTime: 0,
    retry: false,
  });
