import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { STORE_KEYS } from '@/core/secure-store';
import { json, standInFetch, type SentRequest } from '@/core/test-support/fetch-stand-in';
import { dashboardKeys } from '@/features/home/queries';
// The features' reads the session keeps and starts, as the app registers them.
import '@/features/session-reads';

import { AuthProvider, useAuth } from './auth-provider';
import { WRITE_PAUSE } from './player-cache';
import { PLAYER_ME_KEY } from './player-me-query';
import { startReadsBeforeRender } from './session-reads';

// The browser's modules: the token and the kept answers live in localStorage.
jest.mock('@/core/secure-store', () => jest.requireActual('@/core/secure-store.web'));
jest.mock('./cache-storage', () => jest.requireActual('./cache-storage.web'));

/**
 * Outlives each `QueryClient`, which is how a second opening finds what the first one kept;
 * emptied after each test.
 */
const values = new Map<string, string>();
const localStorageStandIn = {
  getItem: (key: string) => values.get(key) ?? null,
  setItem: (key: string, value: string) => void values.set(key, String(value)),
  removeItem: (key: string) => void values.delete(key),
  // `key` and `length` let code walk over the stored keys by index, in the map's insertion order.
  key: (index: number) => [...values.keys()][index] ?? null,
  get length() {
    return values.size;
  },
};

const complete = { id: 5, full_name: 'Ana Cruz', region_id: 13, gender: 'female' };
let me: object;
let sent: SentRequest[];

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(globalThis, { localStorage: localStorageStandIn });
  // The stored token makes every test start as a signed-in device; without it
  // `startReadsBeforeRender` returns before starting a read.
  values.set(STORE_KEYS.token, 'tok-ana');
  me = complete;
  sent = standInFetch((request) => {
    if (request.url.endsWith('/players/me')) return json({ player: me });
    if (request.url.endsWith('/players/me/dashboard')) return json({ player: me });
    return json({});
  }).sent;
});

const clients: QueryClient[] = [];
afterEach(() => {
  clients.forEach((client) => client.clear());
  values.clear();
  delete (globalThis as { localStorage?: unknown }).localStorage;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Matches the end of the URL, so the dashboard's `/players/me/dashboard` is not counted.
 */
const meReads = () => sent.filter((request) => request.url.endsWith('/players/me')).length;

/** Starts the app as the web does: reads begin while it loads, before the first render. */
function startApp() {
  // Without retries a failed read settles at once instead of waiting through retry delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  startReadsBeforeRender(client);
  return client;
}

/**
 * The default argument runs `startApp` before `renderHook`, which keeps the order of the web:
 * reads first, then the first render. A test that needs a gap between the two passes its own
 * client.
 */
function openApp(client = startApp()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  return { client, auth: hook.result, close: hook.unmount };
}

/**
 * Leaves storage as an earlier visit would. Both answers must be in before the clock moves by
 * `WRITE_PAUSE`, since the kept copy is written only after that pause.
 */
async function usedTheAppBefore() {
  const first = openApp();
  await waitFor(() => expect(first.auth.current.player).not.toBeNull());
  await waitFor(() => expect(first.client.getQueryData(dashboardKeys.dashboard())).toBeDefined());
  await act(() => jest.advanceTimersByTimeAsync(WRITE_PAUSE));
  first.close();
  // Empties the recorded array in place, so `meReads` counts only the requests of the next
  // opening.
  sent.length = 0;
}

test("a returning player's first render holds the session and Home's kept answers", async () => {
  await usedTheAppBefore();

  const { client, auth } = openApp();
  // The very first render, before any read has answered.
  expect(auth.current).toMatchObject({ ready: true, token: 'tok-ana', player: { id: 5 } });
  // This client is new and nothing has been awaited since it was made, so the data can only come
  // from storage.
  expect(client.getQueryData(dashboardKeys.dashboard())).toBeDefined();
  // The restore joins the read started while the app loaded.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // Both the early start and the restore want the player; a count of 2 would mean the restore did
  // not join the first read.
  expect(meReads()).toBe(1);
});

test('a first visit starts the reads before the first render and reads the player once', async () => {
  const { client, auth } = openApp();
  // No await stands between opening and these checks, so the reads are seen still in flight.
  expect(client.getQueryState(PLAYER_ME_KEY)?.fetchStatus).toBe('fetching');
  expect(client.getQueryState(dashboardKeys.dashboard())?.fetchStatus).toBe('fetching');
  expect(auth.current.ready).toBe(false);
  await waitFor(() => expect(auth.current.player).toMatchObject({ id: 5 }));
  await waitFor(() => expect(client.isFetching()).toBe(0));
  expect(meReads()).toBe(1);
});

test('a first visit whose player read is in before the first render opens on Home at once', async () => {
  const client = startApp();
  // Lets the read finish with nothing rendered yet, so the provider's first render finds the
  // player in the cache, although storage held only the token.
  await waitFor(() => expect(client.getQueryState(PLAYER_ME_KEY)?.status).toBe('success'));
  const { auth } = openApp(client);
  expect(auth.current).toMatchObject({ ready: true, token: 'tok-ana', player: { id: 5 } });
  await waitFor(() => expect(client.isFetching()).toBe(0));
  expect(meReads()).toBe(1);
});

test('a kept player who must still finish the profile waits for the restore', async () => {
  // The same player without `gender`. The record is kept, but it must not open the app at once:
  // `ready` stays false until the restore has its answer.
  me = { id: 5, full_name: 'Ana Cruz', region_id: 13 };
  await usedTheAppBefore();

  const { auth } = openApp();
  expect(auth.current.ready).toBe(false);
  await waitFor(() => expect(auth.current.ready).toBe(true));
  expect(auth.current.player).toMatchObject({ id: 5 });
});
