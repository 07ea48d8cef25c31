import type { Href } from 'expo-router';

import { shouldShowProfileSetup, type Player } from '@/domain/player';

export type EntryRouteState = {
  ready: boolean;
  token: string | null | undefined;
  player: Player | null;
  setupDeferred: boolean;
  /** The trimmed "token" query parameter of the entry link. */
  handoffToken: string;
  /** The hand-off sign-in has finished, successfully or not (a refused token leaves no session). */
  handoffSettled: boolean;
  handoffPending: boolean;
};

export type EntryDecision = 'splash' | '/(auth)/login' | '/(auth)/setup-profile' | '/(tabs)';

/** Where the entry route sends the player; decided again after every session change. */
export function entryRouteDecision(state: EntryRouteState): EntryDecision {
  if (!state.ready) return 'splash';
  const waitingForHandoff =
    state.handoffToken !== '' && !state.handoffSettled && (!state.token || state.handoffPending);
  if (waitingForHandoff) return 'splash';
  if (!state.token) return '/(auth)/login';
  if (shouldShowProfileSetup(state.player, state.setupDeferred)) return '/(auth)/setup-profile';
  return '/(tabs)';
}

export type TabsDecision = 'loading' | '/(auth)/login' | 'tabs';

/** The tab group needs a session token only; it never checks the profile-setup rules. */
export function tabsLayoutDecision(state: { ready: boolean; token: string | null | undefined }) {
  if (!state.ready) return 'loading' as const;
  if (!state.token) return '/(auth)/login' as const;
  return 'tabs' as const;
}

/** Old-style "/r/{code}" links hand the code to the entry route as "ref". */
export function referralRedirectTarget(code: string | undefined): Href {
  const normalized = (code ?? '').trim().toUpperCase();
  return normalized ? `/?ref=${encodeURIComponent(normalized)}` : '/';
}
