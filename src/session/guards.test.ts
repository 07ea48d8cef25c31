/*
 * Checks the routing decisions of the guards as tables of input and expected target. The entry
 * rows are patches laid over a signed-in player with a complete profile, so each row names only
 * the fields that differ from that base.
 */
import {
  entryRouteDecision,
  referralRedirectTarget,
  tabsLayoutDecision,
  type EntryRouteState,
} from './guards';
import { decodePlayer } from '@/domain/player';

/**
 * These two records differ only in gender, so its absence alone turns '/(tabs)' into
 * '/(auth)/setup-profile'.
 */
const complete = decodePlayer({ id: 7, full_name: 'Ana Cruz', region_id: 3, gender: 'female' });
const noGender = decodePlayer({ id: 7, full_name: 'Ana Cruz', region_id: 3 });
const base: EntryRouteState = {
  ready: true,
  token: 'tok',
  player: complete,
  setupDeferred: false,
  handoffToken: '',
  handoffSettled: false,
  handoffPending: false,
};

describe('entryRouteDecision', () => {
  // A link token holds the splash only until it settles, and only while no session token is held
  // or the hand-off is pending; with 'tok' held and nothing pending, 'abc' changes nothing.
  test.each<[string, Partial<EntryRouteState>, ReturnType<typeof entryRouteDecision>]>([
    ['session not ready', { ready: false }, 'splash'],
    ['no token', { token: null, player: null }, '/(auth)/login'],
    ['complete profile', {}, '/(tabs)'],
    ['incomplete profile, not deferred', { player: noGender }, '/(auth)/setup-profile'],
    ['incomplete profile, deferred', { player: noGender, setupDeferred: true }, '/(tabs)'],
    ['token but record not loaded (offline start)', { player: null }, '/(auth)/setup-profile'],
    ['hand-off waiting for its sign-in', { token: null, handoffToken: 'abc' }, 'splash'],
    ['hand-off sign-in still reloading', { handoffToken: 'abc', handoffPending: true }, 'splash'],
    [
      'hand-off done with complete player',
      { handoffToken: 'abc', handoffSettled: true },
      '/(tabs)',
    ],
    [
      'hand-off refused',
      { token: null, player: null, handoffToken: 'abc', handoffSettled: true },
      '/(auth)/login',
    ],
    ['hand-off token ignored while signed in', { handoffToken: 'abc' }, '/(tabs)'],
  ])('%s', (_name, overrides, expected) => {
    expect(entryRouteDecision({ ...base, ...overrides })).toBe(expected);
  });
});

describe('tabsLayoutDecision', () => {
  // An empty token counts as signed out, just like null.
  test.each([
    [{ ready: false, token: 'tok' }, 'loading'],
    [{ ready: true, token: null }, '/(auth)/login'],
    [{ ready: true, token: '' }, '/(auth)/login'],
    [{ ready: true, token: 'tok' }, 'tabs'],
  ] as const)('%o → %s', (state, expected) => {
    expect(tabsLayoutDecision(state)).toBe(expected);
  });
});

describe('referralRedirectTarget', () => {
  // The code is trimmed and upper-cased before it is encoded, so the "&" in 'a b&c' becomes %26
  // and cannot start a second query parameter.
  test.each([
    ['  ana2024 ', '/?ref=ANA2024'],
    ['a b&c', '/?ref=A%20B%26C'],
    ['   ', '/'],
    [undefined, '/'],
  ])('/r/%p → %s', (code, target) => {
    expect(referralRedirectTarget(code)).toBe(target);
  });
});
