import {
  hydrate,
  matchQuery,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import type { Player } from '@/domain/player';

import { PLAYER_ME_KEY } from './player-me-query';

/** Where the kept answers live: AsyncStorage on the phone, localStorage in a browser. */
export type CacheStorage = {
  keys: () => Promise<string[]>;
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItems: (keys: string[]) => Promise<void>;
  /** Where the store answers at once (localStorage): its keys and values without waiting. */
  keysNow?: () => string[];
  getItemNow?: (key: string) => string | null;
};

/** One entry per player: "zkph_query_cache_{player id}". */
export const CACHE_KEY_PREFIX = 'zkph_query_cache_';
export const CACHE_MAX_AGE = 24 * 60 * 60 * 1000;
/** Writes follow the cache's changes at most once per this many milliseconds. */
export const WRITE_PAUSE = 1000;

/**
 * The reads a returning player sees at once: the own record and those the features keep (Home,
 * Matches and Rank). Each is the player's own view of public or own data; nothing that signs in
 * (tokens, codes) may be among them.
 */
const keptKeys = (features: readonly QueryKey[]): QueryKey[] => [PLAYER_ME_KEY, ...features];

/**
 * A short tag of the session token, kept with the entry so that an entry is only ever restored
 * under the session that wrote it (a browser tab still running an earlier session may write
 * after another tab signed in). It cannot be turned back into the token.
 */
export function sessionTag(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i += 1) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

type Entry = { session: string; client: PersistedClient };

function readEntry(text: string | null): Entry | null {
  try {
    const entry = JSON.parse(text ?? '') as Entry;
    return typeof entry?.session === 'string' && entry.client ? entry : null;
  } catch {
    return null;
  }
}

/** The entry holds the record of the player its key names, as the service last sent it. */
function holdsPlayer(entry: Entry, playerId: number): boolean {
  const me = entry.client.clientState?.queries?.find(
    (query) => JSON.stringify(query.queryKey) === JSON.stringify(PLAYER_ME_KEY),
  );
  return (me?.state.data as Player | null | undefined)?.id === playerId;
}

/** The entry written under `session` that holds its key's player, and every other entry. */
function pickEntry(entries: [key: string, text: string | null][], session: string) {
  const stale: string[] = [];
  let found: { key: string; entry: Entry } | null = null;
  for (const [key, text] of entries) {
    const playerId = Number(key.slice(CACHE_KEY_PREFIX.length));
    const entry = readEntry(text);
    if (!found && entry?.session === session && holdsPlayer(entry, playerId)) {
      found = { key, entry };
    } else {
      stale.push(key);
    }
  }
  return { found, stale };
}

/**
 * Keeps the signed-in player's kept reads in `storage` and restores them on the next start, so a
 * returning player opens on the last answers while fresh ones are read. The session store decides
 * when: it restores at start-up, follows the player once known and wipes whenever the session
 * ends or changes player.
 */
export function createPlayerCache(
  client: QueryClient,
  storage: CacheStorage,
  buster: string,
  keptReads: readonly QueryKey[],
) {
  const kept = keptKeys(keptReads);
  const isKept = (query: Query) =>
    query.state.status === 'success' && kept.some((queryKey) => matchQuery({ queryKey }, query));
  // Kept reads outlive the screens that show them, so the next write still holds them.
  for (const queryKey of kept) client.setQueryDefaults(queryKey, { gcTime: CACHE_MAX_AGE });

  let following: { key: string; session: string; stop: () => void } | null = null;
  let pending: ReturnType<typeof setTimeout> | null = null;
  let latest: PersistedClient | null = null;
  // A write that was due before a wipe or a change of player never lands after it.
  let epoch = 0;

  const ownKeys = async () => (await storage.keys()).filter((k) => k.startsWith(CACHE_KEY_PREFIX));

  function stop() {
    following?.stop();
    following = null;
    if (pending) clearTimeout(pending);
    pending = null;
    latest = null;
    epoch += 1;
  }

  function writer(key: string, session: string): Persister {
    const write = () => {
      pending = null;
      if (!latest) return;
      const entry: Entry = { session, client: latest };
      latest = null;
      storage.setItem(key, JSON.stringify(entry)).catch(() => {});
    };
    return {
      persistClient: (persisted) => {
        latest = persisted;
        pending ??= setTimeout(write, WRITE_PAUSE);
      },
      restoreClient: () => undefined,
      removeClient: () => storage.removeItems([key]),
    };
  }

  /**
   * Puts the picked entry's answers in the cache and answers its player, or null when there is
   * none or it is too old or of another app version (then it is removed, with the stale ones).
   */
  function hydrateEntry(picked: ReturnType<typeof pickEntry>): Player | null {
    const { found, stale } = picked;
    const { timestamp, buster: built } = found?.entry.client ?? {};
    const usable =
      found && timestamp && Date.now() - timestamp <= CACHE_MAX_AGE && built === buster;
    const gone = found && !usable ? [...stale, found.key] : stale;
    if (gone.length > 0) storage.removeItems(gone).catch(() => {});
    if (!found || !usable) return null;
    hydrate(client, found.entry.client.clientState);
    // Kept answers show at once but always count as stale: every screen reads them again.
    void client.invalidateQueries({ refetchType: 'none' });
    return client.getQueryData<Player | null>(PLAYER_ME_KEY) ?? null;
  }

  return {
    /**
     * Restores the entry written under `token` and answers its player, or null. Every other
     * entry, and one that is too old, of another app version or unreadable, is removed.
     */
    async restore(token: string): Promise<Player | null> {
      try {
        const keys = await ownKeys();
        const entries = await Promise.all(
          keys.map(async (key) => [key, await storage.getItem(key)] as [string, string | null]),
        );
        return hydrateEntry(pickEntry(entries, sessionTag(token)));
      } catch {
        // An unreadable store is as good as an empty one.
        return null;
      }
    },

    /** `restore` without waiting, where the store answers at once; undefined where it cannot. */
    restoreNow(token: string): Player | null | undefined {
      const { keysNow, getItemNow } = storage;
      if (!keysNow || !getItemNow) return undefined;
      try {
        const entries = keysNow()
          .filter((key) => key.startsWith(CACHE_KEY_PREFIX))
          .map((key) => [key, getItemNow(key)] as [string, string | null]);
        return hydrateEntry(pickEntry(entries, sessionTag(token)));
      } catch {
        return null;
      }
    },

    /** From now on keeps this player's reads, written under this session. Never fails. */
    async follow(playerId: number, token: string): Promise<void> {
      const key = `${CACHE_KEY_PREFIX}${playerId}`;
      const session = sessionTag(token);
      if (following?.key === key && following.session === session) return;
      stop();
      const started = epoch;
      try {
        // Only one player's answers are ever kept.
        const others = (await ownKeys()).filter((k) => k !== key);
        if (others.length > 0) await storage.removeItems(others);
      } catch {
        // An entry left behind is never restored under this session.
      }
      if (started !== epoch) return;
      const options = {
        queryClient: client,
        buster,
        persister: writer(key, session),
        dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
      };
      following = { key, session, stop: persistQueryClientSubscribe(options) };
      // Answers that arrived before the player was known are kept too.
      await persistQueryClientSave(options).catch(() => {});
    },

    /** Stops keeping answers and removes every kept entry. */
    async wipe(): Promise<void> {
      stop();
      const keys = await ownKeys();
      if (keys.length > 0) await storage.removeItems(keys);
    },

    /** Stops keeping answers and leaves what is kept (the store goes away). */
    stop,
  };
}

export type PlayerCache = ReturnType<typeof createPlayerCache>;
