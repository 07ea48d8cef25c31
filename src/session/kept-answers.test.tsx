import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { STORE_KEYS } from '@/core/secure-store';
import {
  json,
  standInFetch,
  type Answer,
  type SentRequest,
} from '@/core/test-support/fetch-stand-in';
import { storedValues } from '@/test-support/memory-secure-store';
import { dashboardKeys } from '@/features/home/queries';
// The features' reads the session keeps and starts, as the app registers them.
import '@/features/session-reads';
import { playerKeys } from '@/features/player/queries';

import { AuthProvider, useAuth } from './auth-provider';
import { CACHE_KEY_PREFIX, CACHE_MAX_AGE, WRITE_PAUSE } from './player-cache';

const ana = { id: 5, full_name: 'Ana Cruz', region_id: 13, gender: 'female' };
const ben = { id: 8, full_name: 'Ben Reyes', region_id: 3, gender: 'male' };
const anaDashboard = { player: { ...ana, wins: 7 }, recent_matches: [{ id: 71 }] };

/** The service as the app reads it: each player's own answers, chosen by the bearer token. */
const ANA_TOKEN = 'tok-ana-7f3a';
const BEN_TOKEN = 'tok-ben-19c2';
const players: Record<string, object> = {
  [`Bearer ${ANA_TOKEN}`]: ana,
  [`Bearer ${BEN_TOKEN}`]: ben,
};
let meAnswer: (token: string) => Answer | Promise<Answer>;
let offline: boolean;
let sent: SentRequest[];

beforeEach(() => {
  // The kept answers are written a pause after the cache changes: the test moves the clock.
  jest.useFakeTimers();
  meAnswer = (auth) => json({ player: players[auth] });
  offline = false;
  sent = standInFetch((request) => {
    if (offline) return new TypeError('Network request failed');
    const auth = request.headers.Authorization ?? '';
    if (request.url.endsWith('/players/me')) return meAnswer(auth);
    if (request.url.endsWith('/players/me/dashboard')) {
      return json(auth === `Bearer ${ANA_TOKEN}` ? anaDashboard : { player: players[auth] });
    }
    return json({});
  }).sent;
});

const clients: QueryClient[] = [];
afterEach(async () => {
  clients.forEach((client) => client.clear());
  storedValues.clear();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens the app with a fresh query cache, as a new start does, and waits for the session. */
async function openApp() {
  // Answers stay fresh for a while here, so that only staleness set by the restore reads again.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: 10_000 } },
  });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return { client, auth: hook.result, close: hook.unmount };
}

/** Kept answers are written a pause after the cache changes. */
const writesSettle = () => act(() => jest.advanceTimersByTimeAsync(WRITE_PAUSE));

/** Anything of Ana's in the cache: her record or her Home. */
function showsAna(client: QueryClient): boolean {
  const me = client.getQueryData<{ id: number } | null>(playerKeys.me());
  const home = client.getQueryData<{ recentMatches: { id?: number }[] }>(dashboardKeys.dashboard());
  return me?.id === 5 || Boolean(home?.recentMatches.some((match) => match.id === 71));
}

const keptKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(CACHE_KEY_PREFIX));

/** Ana signs in on one start and leaves the app with her Home read. */
async function anaUsedTheApp() {
  storedValues.set(STORE_KEYS.token, ANA_TOKEN);
  const app = await openApp();
  await waitFor(() => expect(app.client.getQueryData(dashboardKeys.dashboard())).toBeDefined());
  await writesSettle();
  return app;
}

test('a returning player opens on the kept answers while the service is still asked', async () => {
  (await anaUsedTheApp()).close();
  expect(await keptKeys()).toEqual([`${CACHE_KEY_PREFIX}5`]);

  let answer!: (value: Answer) => void;
  meAnswer = () => new Promise((resolve) => (answer = resolve));
  const { client, auth } = await openApp();
  // Ready with the kept record and Home's answers before "/players/me" has answered.
  expect(auth.current.player).toMatchObject({ id: 5, fullName: 'Ana Cruz' });
  expect(client.getQueryData(dashboardKeys.dashboard())).toMatchObject({
    recentMatches: [{ id: 71 }],
  });

  await act(async () => answer(json({ player: { ...ana, full_name: 'Ana Santos' } })));
  expect(auth.current.player).toMatchObject({ fullName: 'Ana Santos' });
  // A kept answer, however young, is read again.
  const dashboardReads = sent.filter((request) => request.url.endsWith('/players/me/dashboard'));
  expect(dashboardReads).toHaveLength(2);
});

test('offline, a returning player keeps the kept record and session', async () => {
  (await anaUsedTheApp()).close();
  offline = true;
  const { auth, client } = await openApp();
  await waitFor(() => expect(client.getQueryState(playerKeys.me())?.fetchStatus).toBe('idle'));
  expect(client.getQueryState(playerKeys.me())?.fetchFailureCount).toBe(1);
  expect(auth.current).toMatchObject({ token: ANA_TOKEN, player: { id: 5 } });
  expect(client.getQueryData(playerKeys.me())).toMatchObject({ id: 5 });
});

test('the kept entry holds only the kept reads and nothing that signs in', async () => {
  const { client } = await anaUsedTheApp();
  client.setQueryData(['player-search', 'ben'], { players: [ben] });
  client.setQueryData(['notifications'], { notifications: [] });
  await writesSettle();
  const text = (await AsyncStorage.getItem(`${CACHE_KEY_PREFIX}5`)) ?? '';
  const keys = JSON.parse(text).client.clientState.queries.map(
    (query: { queryKey: unknown[] }) => query.queryKey[0],
  );
  expect(keys).toEqual(expect.arrayContaining(['player-me', 'dashboard']));
  expect(keys).not.toContain('player-search');
  expect(keys).not.toContain('notifications');
  expect(text).not.toContain(ANA_TOKEN);
  expect(text).not.toMatch(/Bearer/);
});

describe('every end or change of the session wipes what was kept', () => {
  test.each([
    [
      'sign-out',
      async (auth: Awaited<ReturnType<typeof openApp>>['auth']) => auth.current.signOut(),
    ],
    [
      'a 401 on a reload',
      async (auth: Awaited<ReturnType<typeof openApp>>['auth']) => {
        meAnswer = () => json({ error: 'Session expired' }, 401);
        await auth.current.refreshPlayer();
      },
    ],
    [
      'a sign-in as another player',
      async (auth: Awaited<ReturnType<typeof openApp>>['auth']) => auth.current.signIn(BEN_TOKEN),
    ],
  ])('%s', async (_case, end) => {
    const { auth, client, close } = await anaUsedTheApp();
    await act(() => end(auth));
    expect(await keptKeys()).not.toContain(`${CACHE_KEY_PREFIX}5`);
    expect(showsAna(client)).toBe(false);
    await writesSettle();
    close();

    // The next start, signed out or as Ben, shows nothing of Ana.
    offline = true;
    const next = await openApp();
    expect(next.auth.current.player?.id).not.toBe(5);
    expect(showsAna(next.client)).toBe(false);
    expect(await keptKeys()).not.toContain(`${CACHE_KEY_PREFIX}5`);
  });
});

describe('a kept entry that is not restored', () => {
  test.each([
    [
      'written under another session (another tab signed in as Ben)',
      () => storedValues.set(STORE_KEYS.token, BEN_TOKEN),
    ],
    [
      'older than a day',
      () => {
        const now = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(now + CACHE_MAX_AGE + 60_000);
      },
    ],
    [
      'written by another version of the app',
      async () => {
        const key = `${CACHE_KEY_PREFIX}5`;
        const entry = JSON.parse((await AsyncStorage.getItem(key)) ?? '');
        entry.client.buster = '0.9.0';
        await AsyncStorage.setItem(key, JSON.stringify(entry));
      },
    ],
    ['no longer signed in', () => storedValues.delete(STORE_KEYS.token)],
  ])('%s', async (_case, change) => {
    (await anaUsedTheApp()).close();
    await change();
    // Offline: nothing but the kept entry could show Ana.
    offline = true;
    const { auth, client } = await openApp();
    expect(auth.current.player).toBeNull();
    expect(showsAna(client)).toBe(false);
    expect(await keptKeys()).toEqual([]);
  });
});
