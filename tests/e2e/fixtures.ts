/**
 * Shared pieces of the browser tests: the service address, the demo accounts, a reset of the
 * service's database to the fresh seed, and signing in without the login screen.
 */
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

/** `test` with a fresh seed before each test that asks for `seeded`. */
export const test = base.extend<{ seeded: void }>({
  seeded: async ({ request }, provide) => {
    await resetService(request);
    await provide();
  },
});

export { expect };
