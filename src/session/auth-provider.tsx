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
import { clearToken, getToken, setToken } from '@/core/secure-store';
import {
  decodeMeAnswer,
  decodeSignInPlayer,
  needsProfileSetup,
  type Player,
} from '@/domain/player';

import {
  clearDeferredSetupPlayerId,
  getDeferredSetupPlayerId,
  isSetupDeferredForPlayer,
  setDeferredSetupPlayerId,
} from './deferral';

type SessionState = {
  ready: boolean;
  token: string | null;
  player: Player | null;
  setupDeferred: boolean;
};

export type AuthValue = SessionState & {
  /** Stores the token, holds the sign-in answer's player (if any) and reloads the player. */
  signIn: (token: string, player?: unknown) => Promise<void>;
  signOut: () => Promise<void>;
  /** Never fails, except when the store fails while a 401 signs the player out. */
  refreshPlayer: () => Promise<void>;
  deferProfileSetup: () => Promise<void>;
};

const AuthContext = createContext<AuthValue | null>(null);

const SIGNED_OUT = { token: null, player: null, setupDeferred: false };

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

  /** Nothing cached for one player may show for the next: the cache goes with the session. */
  const forgetCachedData = useCallback(() => queryClient.clear(), [queryClient]);

  const signOut = useCallback(async () => {
    generation.current += 1;
    await clearToken();
    await clearDeferredSetupPlayerId();
    forgetCachedData();
    update(SIGNED_OUT);
  }, [forgetCachedData, update]);

  const refreshPlayer = useCallback(async () => {
    const reload = ++generation.current;
    let answer: unknown;
    try {
      answer = await api.me();
    } catch (error) {
      if (reload !== generation.current) return;
      if (error instanceof ApiError && error.status === 401) await signOut();
      // Any other failure leaves the session as it was.
      return;
    }
    if (reload !== generation.current) return;

    const player = decodeMeAnswer(answer);
    let setupDeferred = false;
    if (player && player.id !== 0) {
      if (needsProfileSetup(player)) {
        setupDeferred = await isSetupDeferredForPlayer(player.id);
      } else {
        // A complete profile never stays deferred.
        await clearDeferredSetupPlayerId();
      }
    }
    if (reload !== generation.current) return;
    update({ player, setupDeferred });
  }, [signOut, update]);

  const signIn = useCallback(
    async (token: string, player?: unknown) => {
      generation.current += 1;
      await setToken(token);
      const previousToken = current.current.token;
      const signInPlayer = decodeSignInPlayer(player);
      if (previousToken && previousToken !== token) {
        // Another session replaces the held one: its player and cached data go.
        forgetCachedData();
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
          await refreshPlayer();
        } else {
          if ((await getDeferredSetupPlayerId()) !== null) await clearDeferredSetupPlayerId();
          update({ setupDeferred: false });
        }
      } finally {
        // Whatever the restore met, the app never waits on it.
        update({ ready: true });
      }
    })().catch(() => {});
  }, [refreshPlayer, update]);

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
