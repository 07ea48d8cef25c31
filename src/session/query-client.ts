import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { READ_RETRY_DELAY_MS, retryRead } from '@/core/read-policy';
import { noteOutcome } from '@/core/reachability';

/**
 * The app window's query cache. Reads retry briefly and never a refusal; every outcome tells the
 * offline strip whether the service answers. An action always asks the service, so that without
 * a connection it fails with the usual message instead of waiting for the browser to go online;
 * so does a read, which then shows its failure (and the offline strip) instead of waiting.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onSuccess: () => noteOutcome(),
      onError: (error) => noteOutcome(error),
    }),
    mutationCache: new MutationCache({
      onSuccess: () => noteOutcome(),
      onError: (error) => noteOutcome(error),
    }),
    defaultOptions: {
      queries: { retry: retryRead, retryDelay: READ_RETRY_DELAY_MS, networkMode: 'always' },
      mutations: { networkMode: 'always' },
    },
  });
}
