/**
 * Shared pieces of the browser tests: the service address, the demo accounts, a reset of the
 * service's database to the fresh seed, calls to the service, fresh players made through it, and
 * signing in with or without the login screen.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../server/seed/demo-accounts';

/** The service under test, e.g. http://127.0.0.1:18787/api/v1 (set by playwright.config.ts). */
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:18787/api/v1';
/** The public site beside it (the address without /api/v1). */
export const SITE_URL = API_URL.replace(/\/api\/v1$/, '');

/** Puts the database back to the fresh seed (test mode only). */
export async function resetService(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${SITE_URL}/__test/reset`);
  expect(res.status(), 'service reset').toBe(200);
}

/** Signs in through the service and gives back the session token. */
export async function apiLogin(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<string> {
  const res = await request.post(`${API_URL}/auth/login`, {
    data: { email: account.email, password: account.password },
  });
  expect(res.status(), `login of ${account.email}`).toBe(200);
  return (await res.json()).token as string;
}

/** Makes the next page load start signed in, the way the web app keeps its token. */
export async function useSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('zkph_jwt', value), token);
}

/**
 * Opens the app at `path` signed in with the token, in the given colour scheme (the app's own
 * default without one). The values are stored once, so the app can change them afterwards.
 */
export async function openSignedIn(
  page: Page,
  token: string,
  { path = '/', scheme }: { path?: string; scheme?: 'dark' | 'light' } = {},
): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    (stored) => {
      localStorage.setItem('zkph_jwt', stored.token);
      if (stored.scheme) localStorage.setItem('zkph_color_scheme', stored.scheme);
    },
    { token, scheme },
  );
  await page.goto(path);
}

/** Signs in through the login screen on top. */
export async function signInThroughForm(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).filter({ visible: true }).click();
}

/** Text on the screen on top; the screens under it stay in the page, hidden. */
export const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** A short tag that differs between calls, for the names and e-mails of accounts tests create. */
export const uniqueTag = () =>
  `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/** A fresh e-mail address for each account a test creates. */
export const freshEmail = (label: string) => `${label}-${uniqueTag()}@e2e.zentrok.ph`;

/** Calls the service as the app does (JSON, the token when given) and expects a 2xx answer. */
export async function callService(
  request: APIRequestContext,
  path: string,
  options: { body?: object; token?: string; method?: string } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await request.fetch(`${API_URL}${path}`, {
    method: options.method ?? (options.body ? 'POST' : 'GET'),
    headers,
    data: options.body,
  });
  expect(response.status(), `${path} answered`).toBeLessThan(300);
  return response.json();
}

/** The password of every account the tests register. */
export const NEW_PLAYER_PASSWORD = 'secret-pass-1';

/** Registers a new account through the service without confirming its e-mail. */
export async function registerAccount(
  request: APIRequestContext,
  fullName: string,
  { referralCode }: { referralCode?: string } = {},
) {
  const email = freshEmail('player');
  const registered = await callService(request, '/auth/register', {
    body: {
      email,
      password: NEW_PLAYER_PASSWORD,
      full_name: fullName,
      referral_code: referralCode,
    },
  });
  return { email, password: NEW_PLAYER_PASSWORD, fullName, code: registered.dev_otp as string };
}

export type NewPlayer = {
  id: number;
  email: string;
  password: string;
  fullName: string;
  token: string;
};

/** Registers a new account and confirms its e-mail with the code the test service hands back. */
export async function registerPlayer(
  request: APIRequestContext,
  fullName: string,
  options: { referralCode?: string } = {},
): Promise<NewPlayer> {
  const { code, ...account } = await registerAccount(request, fullName, options);
  const verified = await callService(request, '/auth/verify-otp', {
    body: { email: account.email, code, type: 'email' },
  });
  return { ...account, id: verified.player.id as number, token: verified.token as string };
}

/** The seeded region with this name. */
export async function regionNamed(request: APIRequestContext, name: string) {
  const { regions } = await callService(request, '/meta/regions');
  const region = (regions as { id: number; name: string }[]).find((r) => r.name === name);
  if (!region) throw new Error(`The seed has no region named ${name}`);
  return region;
}

/** Completes the player's profile through the service; other fields keep plain defaults. */
export async function setUpProfile(
  request: APIRequestContext,
  player: { token: string; fullName: string },
  fields: {
    region_id: number;
    gender?: string;
    birthdate?: string | null;
    mobile?: string;
    city_id?: number | null;
    preferred_hand?: string;
  },
): Promise<void> {
  await callService(request, '/players/setup', {
    token: player.token,
    body: {
      full_name: player.fullName,
      gender: 'female',
      birthdate: null,
      mobile: '',
      city_id: null,
      preferred_hand: 'right',
      ...fields,
    },
  });
}

/** `test` with a fresh seed before each test that asks for `seeded`. */
export const test = base.extend<{ seeded: void }>({
  seeded: async ({ request }, provide) => {
    await resetService(request);
    await provide();
  },
});

export { expect };

/** The stand-ins for the geocoder and the static-map renderer (set by playwright.config.ts). */
export const GEOCODER_URL = process.env.E2E_GEOCODER_URL ?? 'http://127.0.0.1:18791';
export const STATIC_MAP_URL = process.env.E2E_STATIC_MAP_URL ?? 'http://127.0.0.1:18792';
/** The push stand-in the service sends to (set by playwright.config.ts). */
export const PUSH_URL = process.env.E2E_PUSH_URL ?? 'http://127.0.0.1:18793';

export type SeenRequest = { url: string; method: string; headers: Record<string, string> };

/** Every request the page sends to the map stand-ins, with its headers, from now on. */
export function watchStandIns(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(GEOCODER_URL) || r.url().startsWith(STATIC_MAP_URL)) {
      seen.push({ url: r.url(), method: r.method(), headers: r.headers() });
    }
  });
  return seen;
}

/** The unread count on the top bar's bell of the screen on top. */
export const bellCount = (page: Page) =>
  page
    .getByRole('banner')
    .filter({ visible: true })
    .getByText(/^(\d|9\+)$/);

/** Publishes a feed post through the service's multipart form, as the app's compose screen does. */
export async function publishPost(
  request: APIRequestContext,
  token: string,
  fields: { content: string; visibility?: string },
  picture?: { name: string; mimeType: string; buffer: Buffer },
): Promise<{ id: number }> {
  const response = await request.post(`${API_URL}/feed/posts`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: {
      content: fields.content,
      visibility: fields.visibility ?? 'public',
      ...(picture ? { media: picture } : {}),
    },
  });
  expect(response.status(), 'post published').toBe(201);
  return (await response.json()).post;
}

/** The serious and critical faults axe finds on the page once its reads are done, a line each. */
export async function seriousAxeFaults(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    );
}
