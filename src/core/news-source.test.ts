import { fetchJson, fetchNewsArticle, fetchNewsList, siteOrigin } from './news-source';
import { json, standInFetch } from './test-support/fetch-stand-in';

const BASE = 'https://api.zentrok.ph/api/v1';
const SITE = 'https://api.zentrok.ph';

afterEach(() => jest.restoreAllMocks());

const article = { id: 1, slug: 'open-2024', title: 'Open 2024', read_minutes: 3 };

test('the site origin drops the final /api/v1', () => {
  expect(siteOrigin()).toBe(SITE);
});

test('fetchJson asks for JSON without a token and fails with the error text', async () => {
  // The 410 answer carries its own text; the 404 body is not JSON, so it parses to an empty record
  // and the text is built from the status.
  const { sent } = standInFetch((request) =>
    request.url.endsWith('/bad') ? json({ error: 'Gone' }, 410) : { status: 404, body: 'nope' },
  );
  await expect(fetchJson(`${SITE}/bad`)).rejects.toThrow('Gone');
  await expect(fetchJson(`${SITE}/missing`)).rejects.toThrow('Request failed (404)');
  expect(sent[0].headers).toEqual({ Accept: 'application/json' });
});

test('the list falls back to the site feed when the service fails', async () => {
  const { sent } = standInFetch((request) =>
    request.url.startsWith(`${BASE}/`) ? json({ error: 'boom' }, 500) : json({ news: [article] }),
  );
  await expect(fetchNewsList(6)).resolves.toEqual({ news: [article] });
  expect(sent.map((request) => request.url)).toEqual([
    `${BASE}/meta/news?limit=6`,
    `${SITE}/news/feed?limit=6`,
  ]);
});

test('an unreachable service also falls back; the first success is kept', async () => {
  const { sent } = standInFetch((request) =>
    request.url.startsWith(`${BASE}/`)
      ? new TypeError('Network request failed')
      : json({ news: [] }),
  );
  await expect(fetchNewsList()).resolves.toEqual({ news: [] });
  expect(sent[1].url).toBe(`${SITE}/news/feed?limit=20`);
});

test.each([
  ['the second failure', json({ error: 'Feed offline' }, 503), 'Feed offline'],
  [
    'the transport error of the second',
    new TypeError('Network request failed'),
    'Network request failed',
  ],
  ['the fixed text for a failure without message', json({ error: '' }, 500), 'News request failed'],
])('both sources failing gives %s', async (_case, second, message) => {
  // The text "first" must never surface: the later failure replaces the earlier one, and an empty
  // message gives way to the fixed text.
  standInFetch((request) =>
    request.url.startsWith(`${BASE}/`) ? json({ error: 'first' }, 500) : second,
  );
  // Given an Error object, Jest compares the whole message; a string would match any part of it.
  await expect(fetchNewsList()).rejects.toThrow(new Error(message));
});

test('the article slug is encoded in both addresses, and a missing article fails with its own text', async () => {
  const { sent } = standInFetch(() => json({}, 404));
  await expect(fetchNewsArticle('a b/c')).rejects.toThrow('Request failed (404)');
  expect(sent.map((request) => request.url)).toEqual([
    `${BASE}/meta/news/a%20b%2Fc`,
    `${SITE}/news/feed/a%20b%2Fc`,
  ]);
  jest.restoreAllMocks();
  // The first failure has a usable text, "Request failed (500)", but the empty second failure
  // overwrites it, so the fixed text results.
  standInFetch((request) =>
    request.url.startsWith(`${BASE}/`) ? { status: 500, body: '' } : new Error(''),
  );
  await expect(fetchNewsArticle('x')).rejects.toThrow(new Error('Article request failed'));
});

test('a success that is no JSON is an empty record, for the decoder to read as nothing', async () => {
  standInFetch(() => ({ status: 200, body: '<html></html>' }));
  await expect(fetchNewsArticle('x')).resolves.toEqual({});
});
