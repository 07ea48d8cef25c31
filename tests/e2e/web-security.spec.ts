/**
 * The web server's security headers and the app under its content security policy: the sign-in
 * hand-off, the tabs, a club's map and the feed's pictures load with nothing refused, no request
 * carries the hand-off address, and no other page can frame the app.
 */
import type { Page } from '@playwright/test';

import {
  API_URL,
  apiLogin,
  DEMO_ACCOUNTS,
  expect,
  SITE_URL,
  STATIC_MAP_URL,
  test,
  visible,
} from './fixtures';

/** What the policy refused on the page, as "directive address", from the page's first script on. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refused: string[] }).refused = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const consoleRefusals: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) {
      consoleRefusals.push(m.text());
    }
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)),
    ...consoleRefusals,
  ];
}

/** Pictures of the page from `origin` that have loaded. */
const picturesFrom = (page: Page, origin: string) =>
  page.evaluate(
    (from) =>
      [...document.images].filter((i) => i.src.startsWith(from) && i.complete && i.naturalWidth > 0)
        .length,
    origin,
  );

test('the app is served with its security headers', async ({ page }) => {
  const res = await page.goto('/?token=not-a-real-token');
  const headers = res!.headers();
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-content-type-options']).toBe('nosniff');
  const csp = headers['content-security-policy'];
  expect(csp).toContain("frame-ancestors 'none'");
  expect(csp).toContain("script-src 'self';");

  // The service's answers, as the page receives them.
  const answer = page.waitForResponse((r) => r.url() === `${API_URL}/meta/regions`);
  await page.evaluate((api) => fetch(`${api}/meta/regions`), API_URL);
  const { 'x-content-type-options': sniff, 'cache-control': store } = (await answer).headers();
  expect([sniff, store]).toEqual(['nosniff', 'no-store']);
});

test('the app works under the policy, and the hand-off token goes nowhere', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const refusals = await watchRefusals(page);
  const referrers: string[] = [];
  page.on('request', (r) => {
    const referrer = r.headers()['referer'];
    if (referrer) referrers.push(`${r.url()} <- ${referrer}`);
  });
  const token = await apiLogin(request, DEMO_ACCOUNTS.player);

  // The hand-off's reload of the player waits until the address has been looked at.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${API_URL}/players/me`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`/?token=${encodeURIComponent(token)}`);
  await expect.poll(() => page.url()).not.toContain('token=');
  release();
  await expect(visible(page, 'Hello, Juan')).toBeVisible();

  // The text faces and the icon font, from the app's own server.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family.replace(/"/g, ''))
          .sort(),
      ),
    )
    .toEqual(expect.arrayContaining(['Inter_400Regular', 'Inter_700Bold', 'zk-icons']));

  // Pictures from the service (the feed's posts) and from the static-map renderer (a club's map).
  await page.goto('/feed');
  await expect.poll(() => picturesFrom(page, SITE_URL)).toBeGreaterThan(0);
  await page.goto('/club/1');
  await expect(
    page.getByRole('img', { name: 'Map of QC Dink Society' }).filter({ visible: true }),
  ).toBeVisible();
  await expect.poll(() => picturesFrom(page, STATIC_MAP_URL)).toBe(1);

  expect(await refusals()).toEqual([]);
  expect(referrers).toEqual([]);
});

test('no page can frame the app, not even one of its own origin', async ({ page, baseURL }) => {
  await page.goto('/');
  const refused = page.waitForEvent('console', (m) => /frame-ancestors 'none'/.test(m.text()));
  await page.setContent(`<iframe src="${baseURL}/" width="390" height="600"></iframe>`);
  await refused;
  // The browser drops the app's page and shows its own error page in the frame.
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
  expect(await frame.locator('#root').count()).toBe(0);
});
