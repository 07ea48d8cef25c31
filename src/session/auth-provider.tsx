import { useQueryClient } from '@tanstack/react-query';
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
import { clearToken, getToken, setToken } from '@/core/secure-store';
import { needsProfileSetup, type Player } from '@/domain/player';

import { cacheStorage } from './cache-storage';
import {
  clearDeferredSetupPlayerId,
  getDeferredSetupPlayerId,
  isSetupDeferredForPlayer,
  setDeferredSetupPlayerId,
} from './deferral';
import { createPlayerCache } from './player-cache';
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

/** The one session store of the app. It lives inside the query cache's provider. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<SessionState>({ ready: false, ...SIGNED_OUT });
  // The latest values, for operations that run across awaits.
  const current = useRef(state);
  const update = useCallback((patch: Partial<SessionState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  // Each reload, sign-in and sign-out takes a new number; a reload whose number is no longer the
  // latest when its answer arrives changes nothing, so a late answer never brings back a player.
  const generation = useRef(0);

  // The player's last answers, kept on the device for the next start of the app.
  const playerCache = useMemo(
    () => createPlayerCache(queryClient, cacheStorage, getAppVersionLabel(), keptReads()),
    [queryClient],
  );
  useEffect(() => () => playerCache.stop(), [playerCache]);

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

  const refreshPlayer = useCallback(async () => {
    const reload = ++generation.current;
    let player: Player | null;
    try {
      // A reload asks the service afresh rather than joining one already under way, whose answer
      // may predate the change that asked for this reload. The cancel takes effect at once.
      void queryClient.cancelQueries({ queryKey: PLAYER_ME_KEY, exact: true });
      player = await queryClient.fetchQuery(playerMeQuery());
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
  }, [queryClient, playerCache, signOut, update]);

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
          const reload = refreshPlayer();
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
  }, [playerCache, queryClient, refreshPlayer, update]);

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
