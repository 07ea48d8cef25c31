import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { getAppVersionLabel } from '@/core/app-version';
import { clearToken, getToken, setToken, tokenNow } from '@/core/secure-store';
import { needsProfileSetup, type Player } from '@/domain/player';

import { cacheStorage } from './cache-storage';
import {
  clearDeferredSetupPlayerId,
  getDeferredSetupPlayerId,
  isSetupDeferredForPlayer,
  setDeferredSetupPlayerId,
} from './deferral';
import { createPlayerCache, type PlayerCache } from './player-cache';
import { PLAYER_ME_KEY, playerMeQuery } from './player-me-query';
import { keptReads, startRestoreReads } from './session-reads';

type SessionState = {
  ready: boolean;
  token: string | null;
  player: Player | null;
  setupDeferred: boolean;
};

export type AuthValue = SessionState & {
  /** Stores the token, holds the sign-in answer's player (if any) and reloads the player. */
  signIn: (token: string, player?: Player | null) => Promise<void>;
  signOut: () => Promise<void>;
  /** Never fails, except when the store fails while a 401 signs the player out. */
  refreshPlayer: () => Promise<void>;
  deferProfileSetup: () => Promise<void>;
};

const AuthContext = createContext<AuthValue | null>(null);

const SIGNED_OUT = { token: null, player: null, setupDeferred: false };

/** Whether `player` stays deferred; a complete profile loses its deferral. */
async function deferralFor(player: Player | null): Promise<boolean> {
  if (!player || player.id === 0) return false;
  if (needsProfileSetup(player)) return isSetupDeferredForPlayer(player.id);
  await clearDeferredSetupPlayerId();
  return false;
}

/** How old an answer to the player read started while the app loaded may be for the restore. */
const START_READ_REUSE_MS = 30_000;

/** The answer of the player read started while the app loaded, if it is in and recent. */
function startReadAnswer(queryClient: QueryClient): Player | null {
  const read = queryClient.getQueryState<Player | null>(PLAYER_ME_KEY);
  if (read?.status !== 'success' || Date.now() - read.dataUpdatedAt > START_READ_REUSE_MS) {
    return null;
  }
  return read.data ?? null;
}

/**
 * The session at once, where the token and the kept answers are read without waiting (on the
 * web): the token with its player's kept answers, or with the answer of the player read started
 * while the app loaded when it is already in, so the first render is Home. A player who must
 * still finish the profile waits for the restore, which also reads the deferral.
 */
function restoredAtOnce(playerCache: PlayerCache, queryClient: QueryClient): SessionState | null {
  const token = tokenNow();
  if (!token) return null;
  const player = playerCache.restoreNow(token) ?? startReadAnswer(queryClient);
  if (!player || player.id === 0 || needsProfileSetup(player)) return null;
  return { ready: true, token, player, setupDeferred: false };
}

/** The one session store of the app. It lives inside the query cache's provider. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();

  // The player's last answers, kept on the device for the next start of the app.
  const playerCache = useMemo(
    () => createPlayerCache(queryClient, cacheStorage, getAppVersionLabel(), keptReads()),
    [queryClient],
  );
  useEffect(() => () => playerCache.stop(), [playerCache]);

  const [state, setState] = useState<SessionState>(
    () => restoredAtOnce(playerCache, queryClient) ?? { ready: false, ...SIGNED_OUT },
  );
  // The session the first render found, whose restore has then only to follow it up.
  const restoredFirst = useRef(state.ready);
  // The latest values, for operations that run across awaits.
  const current = useRef(state);
  const update = useCallback((patch: Partial<SessionState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  // Each reload, sign-in and sign-out takes a new number; a reload whose number is no longer the
  // latest when its answer arrives changes nothing, so a late answer never brings back a player.
  const generation = useRef(0);

  /**
   * Nothing cached for one player may show for the next: the cache, in memory and on the device,
   * goes with the session. A kept entry that cannot be removed is never restored under another
   * session, so a failing removal does not fail the sign-out.
   */
  const forgetCachedData = useCallback(async () => {
    queryClient.clear();
    await playerCache.wipe().catch(() => {});
  }, [queryClient, playerCache]);

  const signOut = useCallback(async () => {
    generation.current += 1;
    // The service ends the session too; signing out here never waits for it, nor fails with it.
    const { token } = current.current;
    if (token) api.logout(token).catch(() => {});
    await clearToken();
    await clearDeferredSetupPlayerId();
    await forgetCachedData();
    update(SIGNED_OUT);
  }, [forgetCachedData, update]);

  /** Reads the player again; at start-up a read already under way or a recent answer does. */
  const reloadPlayer = useCallback(
    async (atStart: boolean) => {
      const reload = ++generation.current;
      let player: Player | null;
      try {
        // A reload asks the service afresh rather than joining one already under way, whose
        // answer may predate the change that asked for this reload. The cancel takes effect at
        // once. The restore joins the read started while the app loaded.
        if (!atStart) void queryClient.cancelQueries({ queryKey: PLAYER_ME_KEY, exact: true });
        player = await queryClient.fetchQuery(
          atStart ? { ...playerMeQuery(), staleTime: START_READ_REUSE_MS } : playerMeQuery(),
        );
      } catch (error) {
        if (reload !== generation.current) return;
        if (error instanceof ApiError && error.status === 401) await signOut();
        // Any other failure leaves the session as it was.
        return;
      }
      if (reload !== generation.current) return;

      const setupDeferred = await deferralFor(player);
      if (reload !== generation.current) return;
      update({ player, setupDeferred });
      const { token } = current.current;
      if (player && player.id !== 0 && token) void playerCache.follow(player.id, token);
    },
    [queryClient, playerCache, signOut, update],
  );
  const refreshPlayer = useCallback(() => reloadPlayer(false), [reloadPlayer]);

  const signIn = useCallback(
    async (token: string, signInPlayer: Player | null = null) => {
      generation.current += 1;
      await setToken(token);
      const previousToken = current.current.token;
      if (previousToken && previousToken !== token) {
        // Another session replaces the held one: its player and cached data go.
        await forgetCachedData();
        update({ token, player: signInPlayer });
      } else {
        update(signInPlayer ? { token, player: signInPlayer } : { token });
      }
      await refreshPlayer();
    },
    [forgetCachedData, refreshPlayer, update],
  );

  const deferProfileSetup = useCallback(async () => {
    const id = current.current.player?.id;
    if (!id) return;
    await setDeferredSetupPlayerId(id);
    update({ setupDeferred: true });
  }, [update]);

  const restoring = useRef(false);
  useEffect(() => {
    if (restoring.current) return;
    restoring.current = true;
    (async () => {
      try {
        if (restoredFirst.current) {
          // The first render had the session and its kept answers: follow it up.
          const { token, player } = current.current;
          if (token && player) void playerCache.follow(player.id, token);
          startRestoreReads(queryClient);
          await reloadPlayer(true);
          return;
        }
        const token = await getToken();
        if (token) {
          update({ token });
          // A returning player's last answers show at once; the reads below replace them.
          const kept = await playerCache.restore(token);
          if (kept) {
            update({ player: kept, setupDeferred: await deferralFor(kept).catch(() => false) });
            void playerCache.follow(kept.id, token);
          }
          startRestoreReads(queryClient);
          const reload = reloadPlayer(true);
          if (!kept) await reload;
        } else {
          // Whatever was kept belongs to a session that has ended.
          await playerCache.wipe().catch(() => {});
          if ((await getDeferredSetupPlayerId()) !== null) await clearDeferredSetupPlayerId();
          update({ setupDeferred: false });
        }
      } finally {
        // Whatever the restore met, the app never waits on it.
        update({ ready: true });
      }
    })().catch(() => {});
  }, [playerCache, queryClient, reloadPlayer, update]);

  const value = useMemo<AuthValue>(
    () => ({ ...state, signIn, signOut, refreshPlayer, deferProfileSetup }),
    [state, signIn, signOut, refreshPlayer, deferProfileSetup],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
