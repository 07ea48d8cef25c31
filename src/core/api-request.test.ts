import { showLanguage } from '@/i18n/translate';

import { ApiError, apiRequest, unreachableMessage } from './api-request';
import * as secureStore from './secure-store';
import { STORE_KEYS } from './secure-store';
import { json, standInFetch } from './test-support/fetch-stand-in';
import * as memoryStore from '@/test-support/memory-secure-store';
import { storedValues } from '@/test-support/memory-secure-store';

const BASE = 'https://api.zentrok.ph/api/v1';

// Without this reset a token or a spy left by one test would change the headers or answers of the
// next.
afterEach(() => {
  storedValues.clear();
  jest.restoreAllMocks();
});

/**
 * Turns an expected rejection into a value whose status and message can be checked.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => {
      // Thrown in the first handler of `then`, this does not reach the second one, so an
      // unexpected success rejects the helper and fails the test.
      throw new Error('expected a failure');
    },
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

test('a GET carries the JSON content type, the token read at call time, and no body', async () => {
  const { sent } = standInFetch(() => json({ ok: true }));
  storedValues.set(STORE_KEYS.token, 'first');
  await apiRequest('/players/me');
  // The second header changes only if the store is read again for each call.
  storedValues.set(STORE_KEYS.token, 'second');
  await expect(apiRequest('/players/me')).resolves.toEqual({ ok: true });

  expect(sent.map((request) => request.headers.Authorization)).toEqual([
    'Bearer first',
    'Bearer second',
  ]);
  expect(sent[0]).toEqual({
    url: `${BASE}/players/me`,
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer first' },
    body: undefined,
  });
});

// Three separate ways to no header: nothing to read, a token that is falsy, and a stored token
// that `auth: false` keeps from being read.
test.each([
  ['no token stored', undefined, {}],
  ['an empty token', '', {}],
  ['auth false', 'secret', { auth: false }],
])('no Authorization header with %s', async (_case, token, options) => {
  const { sent } = standInFetch(() => json({}));
  if (token !== undefined) storedValues.set(STORE_KEYS.token, token);
  await apiRequest('/meta/regions', options);
  expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
});

test('a token given with the call is sent in place of the stored one, or of none', async () => {
  const { sent } = standInFetch(() => json({}));
  storedValues.set(STORE_KEYS.token, 'stored');
  await apiRequest('/auth/logout', { method: 'POST', token: 'given' });
  // With the store now empty, the second call can take its token only from the option.
  storedValues.clear();
  await apiRequest('/auth/logout', { method: 'POST', token: 'given' });
  expect(sent.map((request) => request.headers.Authorization)).toEqual([
    'Bearer given',
    'Bearer given',
  ]);
});

test('a body defaults the method to POST and leaves out undefined members, keeping null', async () => {
  const { sent } = standInFetch(() => json({}));
  await apiRequest('/x', { body: { a: 1, gone: undefined, kept: null } });
  await apiRequest('/x', { method: 'PATCH', body: {} });
  // The raw JSON text is compared, so a member sent by mistake would show.
  expect(sent.map(({ method, body }) => [method, body])).toEqual([
    ['POST', '{"a":1,"kept":null}'],
    ['PATCH', '{}'],
  ]);
});

test.each([
  ['an empty 204 answer', { status: 204 }, {}],
  ['a non-JSON 200 answer', { status: 200, body: '<html>ok</html>' }, {}],
  ['a JSON list', { status: 200, body: '[1,2]' }, [1, 2]],
])('success with %s', async (_case, answer, expected) => {
  standInFetch(() => answer);
  await expect(apiRequest('/x')).resolves.toEqual(expected);
});

// An empty `error` string is still an answer and wins, while null, `true` and a number give way to
// `message`, or to the text with the status. Lists are joined with a semicolon, and a record
// yields the text found inside it.
test.each([
  ['both members: error wins', json({ error: 'Nope', message: 'Other' }, 400), 400, 'Nope'],
  ['message only', json({ message: 'Bad input' }, 422), 422, 'Bad input'],
  ['empty error text still wins', json({ error: '', message: 'Other' }, 400), 400, ''],
  ['null error falls to message', json({ error: null, message: 'M' }, 400), 400, 'M'],
  ['HTML body', { status: 500, body: '<h1>Server Error</h1>' }, 500, 'Request failed (500)'],
  ['JSON null body', { status: 502, body: 'null' }, 502, 'Request failed (502)'],
  [
    'error as a list',
    json({ error: ['Email taken', 'Name required'] }, 422),
    422,
    'Email taken; Name required',
  ],
  ['error as a record', json({ error: { email: ['is invalid'] } }, 422), 422, 'is invalid'],
  [
    'error record with message',
    json({ error: { code: 7, message: 'Locked' } }, 423),
    423,
    'Locked',
  ],
  [
    'flag error beside message',
    json({ error: true, message: 'Token expired' }, 401),
    401,
    'Token expired',
  ],
  ['numeric error only', json({ error: 404 }, 404), 404, 'Request failed (404)'],
])('error status, %s', async (_case, answer, status, message) => {
  standInFetch(() => answer);
  const error = await failure(apiRequest('/x'));
  expect(error).toMatchObject({ name: 'ApiError', status, message });
});

test('no answer at all gives status 0 and the unreachable text', async () => {
  standInFetch(() => new TypeError('Network request failed'));
  const error = await failure(apiRequest('/x'));
  expect(error.status).toBe(0);
  expect(error.message).toBe(
    'Could not reach the Zentrok API. Check your connection and try again.',
  );
  expect(unreachableMessage()).toBe(error.message);
});

test('the texts the app writes for a failed call follow the language shown', async () => {
  await showLanguage('fil');
  try {
    standInFetch(() => new TypeError('Network request failed'));
    expect((await failure(apiRequest('/x'))).message).toBe(
      'Hindi maabot ang Zentrok API. Tingnan ang koneksyon mo at subukan ulit.',
    );
    standInFetch(() => ({ status: 502, body: '' }));
    expect((await failure(apiRequest('/x'))).message).toBe('Hindi natuloy ang request (502)');
  } finally {
    // The language is shared state; left on `fil`, it would break later checks of English texts.
    await showLanguage('en');
  }
});

test('a body that breaks off while arriving counts as no answer', async () => {
  jest.spyOn(global, 'fetch').mockResolvedValue({
    status: 200,
    // The status 200 has already been read when this rejects, yet the error must carry 0, since
    // both steps share one `try`.
    text: () => Promise.reject(new TypeError('connection reset')),
  } as unknown as Response);
  await expect(failure(apiRequest('/x'))).resolves.toMatchObject({ status: 0 });
});

test('a failing secure store ends the call with the store error', async () => {
  // The token is read before the `try` around `fetch`, so this error comes out unwrapped and
  // nothing is sent.
  jest.spyOn(memoryStore, 'getItemAsync').mockRejectedValue(new Error('keystore locked'));
  const fetchSpy = standInFetch(() => json({})).spy;
  await expect(apiRequest('/x')).rejects.toThrow('keystore locked');
  expect(fetchSpy).not.toHaveBeenCalled();
});

test('where the token reads at once, the call leaves before the caller gives up its turn', () => {
  const { sent } = standInFetch(() => json({ ok: true }));
  jest.spyOn(secureStore, 'tokenNow').mockReturnValue('at-once');
  // Not awaited on purpose: an async function runs in the caller's turn up to its first `await`,
  // and a value from `tokenNow` skips the one before `fetch`. The next line therefore already sees
  // the request.
  void apiRequest('/players/me');
  expect(sent.map((request) => request.headers.Authorization)).toEqual(['Bearer at-once']);
});
