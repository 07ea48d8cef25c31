import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { STORE_KEYS } from '@/core/secure-store';
import { decodeLogin } from '@/domain/auth';
import { decodePlayer } from '@/domain/player';
import {
  json,
  standInFetch,
  type Answer,
  type SentRequest,
} from '@/core/test-support/fetch-stand-in';
import * as memoryStore from '@/test-support/memory-secure-store';
import { storedValues } from '@/test-support/memory-secure-store';
// The features' reads the session keeps and starts, as the app registers them.
import '@/features/session-reads';

import { AuthProvider, useAuth } from './auth-provider';

/**
 * The entry holds a player's id as text, '5' for the player used here, so a deferral belongs to
 * one player.
 */
const DEFERRAL = STORE_KEYS.deferredSetupPlayerId;
/**
 * `wins` is what tells this full record from the reduced player shown right after a sign-in.
 */
const complete = { id: 5, full_name: 'Ana Cruz', region_id: 13, gender: 'female', wins: 3 };
/** What the store holds for `complete`. */
const completePlayer = decodePlayer(complete);
/**
 * The same player with no region and a blank gender, which counts as an unfinished profile and so
 * may stay deferred.
 */
const incomplete = { id: 5, full_name: 'Ana Cruz', region_id: null, gender: '' };

let client: QueryClient;
beforeEach(() => {
  // Entries no component reads would otherwise be collected after a while; here they stay until
  // something clears them. Without retries a failing query reports at once.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
});
afterEach(() => {
  // The stored values and the spies on the store outlive a test, so both are reset along with the
  // cache.
  client.clear();
  storedValues.clear();
  jest.restoreAllMocks();
});

/**
 * Answers "/players/me" from the queue, in order; any answer may be held back with `later`. The
 * other reads that start with a session answer empty; `sent` lists the player reads alone.
 */
function serveMe(...answers: (Answer | Promise<Answer>)[]) {
  const sent: SentRequest[] = [];
  standInFetch((request) => {
    // The pattern ends at "/players/me", so "/players/me/dashboard" does not use up a queued
    // answer.
    if (!/\/players\/me$/.test(request.url)) return json({});
    sent.push(request);
    // A reload beyond the queue gets a 500, which keeps the session, where a 401 would sign out.
    return answers.shift() ?? json({ error: 'unexpected reload' }, 500);
  });
  return { sent };
}

/**
 * Hands out a promise with its `resolve`. The executor runs at once, so `resolve` is set before
 * the function returns, which is what the `!` asserts.
 */
function later() {
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((settle) => (resolve = settle));
  return { promise, resolve };
}

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
}

/**
 * Queue the answers and fill the store before calling this, as the restore starts with the render.
 * It returns the result holder, so `auth.current` gives the latest render each time it is read.
 */
async function renderAuth() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook.result;
}

const SEEDED = [['matchHistory'], ['news', 'all']];
function seedCache() {
  for (const key of SEEDED) client.setQueryData(key, { seeded: key });
}
/**
 * Counts anew on each call: 2 means the cache was kept, 0 that it was emptied.
 */
const cachedKeys = () => SEEDED.filter((key) => client.getQueryData(key) !== undefined).length;

describe('start-up restore', () => {
  test('without a token: the stored deferral goes and no call is made', async () => {
    storedValues.set(DEFERRAL, '5');
    const { sent } = serveMe();
    const auth = await renderAuth();
    expect(auth.current).toMatchObject({ token: null, player: null, setupDeferred: false });
    expect(storedValues.has(DEFERRAL)).toBe(false);
    expect(sent).toEqual([]);
  });

  // `renderAuth` has already waited for `ready`, so the store is checked without further waiting.
  test('a 401 deletes the token and the deferral before the store is ready', async () => {
    storedValues.set(STORE_KEYS.token, 'old');
    storedValues.set(DEFERRAL, '5');
    serveMe(json({ error: 'Unauthorized' }, 401));
    const auth = await renderAuth();
    expect(auth.current).toMatchObject({ token: null, player: null });
    expect([...storedValues.keys()]).toEqual([]);
  });

  test.each([
    ['the service cannot be reached', new TypeError('Network request failed')],
    ['the service fails', json({ error: 'down' }, 503)],
  ])('when %s the token stays held without a player', async (_case, answer) => {
    // Unlike a 401, these failures say nothing about the token, so it stays both in the state and
    // in the store.
    storedValues.set(STORE_KEYS.token, 'tok');
    const { sent } = serveMe(answer);
    const auth = await renderAuth();
    expect(auth.current).toMatchObject({ token: 'tok', player: null });
    expect(storedValues.get(STORE_KEYS.token)).toBe('tok');
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
  });

  // The last two columns are the expected flag and the stored value afterwards; undefined means
  // the entry was deleted.
  test.each([
    ['an incomplete profile stays deferred', incomplete, true, '5'],
    ['a complete profile loses its deferral', complete, false, undefined],
  ])('%s', async (_case, player, deferred, storedAfter) => {
    storedValues.set(STORE_KEYS.token, 'tok');
    storedValues.set(DEFERRAL, '5');
    serveMe(json({ player }));
    const auth = await renderAuth();
    expect(auth.current.setupDeferred).toBe(deferred);
    expect(auth.current.player).toMatchObject({ id: 5 });
    expect(storedValues.get(DEFERRAL)).toBe(storedAfter);
  });

  test('a deferral of another player does not apply', async () => {
    storedValues.set(STORE_KEYS.token, 'tok');
    // The stored id is 6 while the service answers with player 5.
    storedValues.set(DEFERRAL, '6');
    serveMe(json({ player: incomplete }));
    const auth = await renderAuth();
    expect(auth.current.setupDeferred).toBe(false);
  });

  test("with a token, Home's reads start together with the player read", async () => {
    storedValues.set(STORE_KEYS.token, 'tok');
    const reload = later();
    // `serveMe` lists the player reads alone, so this test records every request itself.
    const { sent } = standInFetch((request) =>
      /\/players\/me$/.test(request.url) ? reload.promise : json({}),
    );
    // Rendered without waiting for `ready`, since the player read is still held back. The other
    // reads must therefore start before it answers.
    renderHook(() => useAuth(), { wrapper });
    // Cuts everything up to "/v1", leaving paths such as "/players/me". The check below ignores
    // order and further requests.
    const paths = () => sent.map((request) => new URL(request.url).pathname.replace(/^.*\/v1/, ''));
    await waitFor(() =>
      expect(paths()).toEqual(
        expect.arrayContaining([
          '/players/me',
          '/players/me/dashboard',
          '/notifications/unread-count',
          '/referrals/me',
          '/meta/news',
        ]),
      ),
    );
    // Lets the held read finish inside `act`, so that its state update does not fall after the
    // test.
    await act(async () => reload.resolve(json({ player: complete })));
  });

  test('a failing store still ends the restore, signed out', async () => {
    jest.spyOn(memoryStore, 'getItemAsync').mockRejectedValue(new Error('keystore locked'));
    const auth = await renderAuth();
    expect(auth.current.token).toBeNull();
  });
});

describe('signIn', () => {
  test('the reduced player shows at once; the full record replaces it when the reload answers', async () => {
    const reload = later();
    // No token is stored, so the restore makes no player read and the held answer goes to the
    // sign-in's reload.
    serveMe(reload.promise);
    const auth = await renderAuth();

    const answer = decodeLogin({
      token: 'new',
      player: { ...complete, ratings: [{ rating_type: 'singles', rating: 4 }] },
    });
    let signingIn!: Promise<void>;
    // The promise is kept, not awaited, so that the state can be read while the reload is still
    // held back.
    act(() => {
      signingIn = auth.current.signIn(answer.token, answer.player);
    });
    await waitFor(() => expect(auth.current.token).toBe('new'));
    // Of the login's player the id, name, region and gender are kept; `wins` and `ratings` are
    // left out until the reload answers.
    expect(auth.current.player).toEqual(
      decodePlayer({ id: 5, full_name: 'Ana Cruz', region_id: 13, gender: 'female' }),
    );
    expect(storedValues.get(STORE_KEYS.token)).toBe('new');

    await act(async () => {
      reload.resolve(json({ player: complete }));
      await signingIn;
    });
    expect(auth.current.player).toEqual(completePlayer);
  });

  test('with a token alone no player is held until the reload answers', async () => {
    const reload = later();
    serveMe(reload.promise);
    const auth = await renderAuth();
    let signingIn!: Promise<void>;
    act(() => {
      signingIn = auth.current.signIn('handoff');
    });
    await waitFor(() => expect(auth.current.token).toBe('handoff'));
    expect(auth.current.player).toBeNull();
    await act(async () => {
      reload.resolve(json({ player: complete }));
      await signingIn;
    });
    expect(auth.current.player).toMatchObject({ id: 5 });
  });

  test('a failing store fails the sign-in and changes nothing', async () => {
    const { sent } = serveMe();
    const auth = await renderAuth();
    // Set after the restore, so that only the sign-in meets the failing write. The empty `sent`
    // below shows that no reload follows it.
    jest.spyOn(memoryStore, 'setItemAsync').mockRejectedValue(new Error('disk full'));
    await act(() =>
      expect(auth.current.signIn('tok', completePlayer)).rejects.toThrow('disk full'),
    );
    expect(auth.current).toMatchObject({ token: null, player: null });
    expect(sent).toEqual([]);
  });
});

describe('the query cache follows the session', () => {
  test('signOut empties it and forgets the session', async () => {
    storedValues.set(STORE_KEYS.token, 'tok');
    const { sent } = serveMe(json({ player: incomplete }));
    const auth = await renderAuth();
    // Deferring first puts a second entry in the store, so the sign-out has both the token and the
    // deferral to delete.
    await act(() => auth.current.deferProfileSetup());
    seedCache();

    await act(() => auth.current.signOut());
    expect(cachedKeys()).toBe(0);
    expect(auth.current).toMatchObject({ token: null, player: null, setupDeferred: false });
    expect([...storedValues.keys()]).toEqual([]);
    // The one player read is the restore's; signing out starts no other.
    expect(sent).toHaveLength(1);
  });

  test('a 401 on a reload signs out and empties it', async () => {
    storedValues.set(STORE_KEYS.token, 'tok');
    // The first answer serves the restore, the second the reload.
    serveMe(json({ player: complete }), json({ error: 'expired' }, 401));
    const auth = await renderAuth();
    seedCache();
    await act(() => auth.current.refreshPlayer());
    expect(auth.current).toMatchObject({ token: null, player: null });
    expect(cachedKeys()).toBe(0);
  });

  // A 403 belongs here too: it refuses one request but does not end the session as a 401 does.
  test.each([
    ['status 0', new TypeError('Network request failed')],
    ['status 500', json({ error: 'down' }, 500)],
    ['status 403', json({ error: 'Forbidden' }, 403)],
  ])('a reload failing with %s keeps the session and the cache', async (_case, failure) => {
    storedValues.set(STORE_KEYS.token, 'tok');
    serveMe(json({ player: complete }), failure);
    const auth = await renderAuth();
    seedCache();
    await act(() => auth.current.refreshPlayer());
    expect(auth.current).toMatchObject({ token: 'tok', player: completePlayer });
    expect(cachedKeys()).toBe(2);
  });

  test('signing in with another token empties it and drops the earlier player', async () => {
    storedValues.set(STORE_KEYS.token, 'ana');
    const reload = later();
    // The first answer is for the token 'ana', the held one for 'ben'.
    serveMe(json({ player: complete }), reload.promise);
    const auth = await renderAuth();
    seedCache();

    let signingIn!: Promise<void>;
    act(() => {
      signingIn = auth.current.signIn('ben');
    });
    await waitFor(() => expect(auth.current.token).toBe('ben'));
    // While the second reload is open no player is held, so the earlier player is not shown under
    // the new token.
    expect(auth.current.player).toBeNull();
    expect(cachedKeys()).toBe(0);
    await act(async () => {
      reload.resolve(json({ player: { id: 8, full_name: 'Ben' } }));
      await signingIn;
    });
    expect(auth.current.player).toMatchObject({ id: 8 });
  });

  test('signing in again with the same token keeps it', async () => {
    storedValues.set(STORE_KEYS.token, 'tok');
    serveMe(json({ player: complete }), json({ player: complete }));
    const auth = await renderAuth();
    seedCache();
    await act(() => auth.current.signIn('tok'));
    // The token has not changed, so the cached data still belongs to this session.
    expect(cachedKeys()).toBe(2);
    expect(auth.current.player).toEqual(completePlayer);
  });
});

describe('signOut ends the session at the service too, without waiting for it', () => {
  // A promise that does not settle: if `signOut` waited for the service, this case would time out.
  const never = new Promise<Answer>(() => {});
  test.each<[string, Answer | Promise<Answer>]>([
    ['answers', json({ success: true })],
    ['never answers', never],
    ['cannot be reached', new TypeError('Network request failed')],
    ['fails', json({ error: 'down' }, 500)],
    ['refuses the token', json({ error: 'expired' }, 401)],
  ])('when the service %s', async (_case, answer) => {
    storedValues.set(STORE_KEYS.token, 'tok');
    const logouts: SentRequest[] = [];
    standInFetch((request) => {
      if (request.url.endsWith('/auth/logout')) {
        logouts.push(request);
        return answer;
      }
      return json(/\/players\/me$/.test(request.url) ? { player: complete } : {});
    });
    const auth = await renderAuth();

    await act(() => auth.current.signOut());
    expect(auth.current).toMatchObject({ token: null, player: null });
    expect([...storedValues.keys()]).toEqual([]);
    // Exactly one request, still carrying the old token although the store has been emptied by
    // now.
    expect(logouts).toEqual([
      expect.objectContaining({
        method: 'POST',
        headers: expect.objectContaining({ Authorization: 'Bearer tok' }),
      }),
    ]);
  });

  // With no token stored, neither the restore nor the sign-out sends a request.
  test('without a session there is nothing to end', async () => {
    const { sent } = standInFetch(() => json({}));
    const auth = await renderAuth();
    await act(() => auth.current.signOut());
    expect(sent).toEqual([]);
  });
});

describe('overlapping reloads', () => {
  test('only the latest reload sets the player', async () => {
    storedValues.set(STORE_KEYS.token, 'tok');
    const slow = later();
    // In order: the restore, the first reload, which is held back, and the second, which answers
    // at once.
    serveMe(json({ player: incomplete }), slow.promise, json({ player: complete }));
    const auth = await renderAuth();

    let first!: Promise<void>;
    act(() => {
      first = auth.current.refreshPlayer();
    });
    await act(() => auth.current.refreshPlayer());
    await act(async () => {
      // The older reload answers last; its 'Stale' record must not replace the one the newer
      // reload set.
      slow.resolve(json({ player: { id: 5, full_name: 'Stale' } }));
      await first;
    });
    expect(auth.current.player).toEqual(completePlayer);
  });

  test('a reload answering after a sign-out brings nothing back', async () => {
    storedValues.set(STORE_KEYS.token, 'tok');
    const slow = later();
    serveMe(json({ player: complete }), slow.promise);
    const auth = await renderAuth();
    let reload!: Promise<void>;
    act(() => {
      reload = auth.current.refreshPlayer();
    });
    // Signs out while the reload is open. Its late answer must not put the player back.
    await act(() => auth.current.signOut());
    await act(async () => {
      slow.resolve(json({ player: complete }));
      await reload;
    });
    expect(auth.current).toMatchObject({ token: null, player: null });
  });
});

describe('deferProfileSetup', () => {
  test('without a player it does nothing and does not fail', async () => {
    // No token is stored, so no player is loaded and there is no id to defer.
    serveMe();
    const auth = await renderAuth();
    await act(() => auth.current.deferProfileSetup());
    expect(auth.current.setupDeferred).toBe(false);
    expect(storedValues.has(DEFERRAL)).toBe(false);
  });

  test('it stores the held player and sets the flag', async () => {
    storedValues.set(STORE_KEYS.token, 'tok');
    serveMe(json({ player: incomplete }));
    const auth = await renderAuth();
    await act(() => auth.current.deferProfileSetup());
    expect(auth.current.setupDeferred).toBe(true);
    // The id is stored as text, the form the restore tests above put in the store.
    expect(storedValues.get(DEFERRAL)).toBe('5');
  });
});

test('useAuth outside the store is a programming error', () => {
  // React logs an error thrown while rendering; the log is silenced because the throw is expected
  // here. `renderHook` gets no wrapper, so there is no provider above the hook.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
});
