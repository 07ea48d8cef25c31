/*
 * Checks the language choice itself: switching on Profile and back, its survival over a reload,
 * the start language taken from the browser's locale, and accessibility in both colour schemes.
 * The service is reset before each test, and Playwright gives each test a new browser context, so
 * a language kept by one does not reach the next. The first two tests share one check of Home and
 * the tab bar.
 */
import type { Page } from '@playwright/test';

import { faults } from './axe-scan';
import {
  apiLogin,
  DEMO_ACCOUNTS,
  expect,
  openSignedIn,
  resetService,
  test,
  visible,
} from './fixtures';

const DEMO = DEMO_ACCOUNTS.player;

// The arrow function returns the promise, so Playwright waits for the reset to finish before the
// test body begins.
test.beforeEach(({ request }) => resetService(request));

/**
 * Home, Feed and Profile read the same in both languages, so it is the third and fourth labels
 * that tell the two lists apart.
 */
const ENGLISH_TABS = ['Home', 'Feed', 'Rank', 'Matches', 'Profile'];
const FILIPINO_TABS = ['Home', 'Feed', 'Ranggo', 'Mga Match', 'Profile'];

/** The tab bar shows these labels, in this order. */
async function expectTabs(page: Page, labels: string[]) {
  const tabs = page.getByRole('navigation').filter({ visible: true }).getByRole('tab');
  // The count comes first because the loop would not notice an extra tab after the last label.
  await expect(tabs).toHaveCount(labels.length);
  for (const [at, label] of labels.entries()) {
    await expect(tabs.nth(at)).toHaveAccessibleName(label);
    await expect(tabs.nth(at)).toContainText(label);
  }
}

/** Home and the tab bar read in Filipino, and the page says so. */
async function expectFilipinoHome(page: Page) {
  await expect(visible(page, 'Handa ka na bang umangat?')).toBeVisible();
  await expect(visible(page, /^Kumusta, /)).toBeVisible();
  await expect(visible(page, 'Mga huling match')).toBeVisible();
  await expectTabs(page, FILIPINO_TABS);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fil-PH');
}

test('Filipino chosen on Profile shows at once, and is kept after a reload', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await apiLogin(request, DEMO), { path: '/profile' });
  await expectTabs(page, ENGLISH_TABS);

  await page.getByRole('radio', { name: 'Filipino' }).filter({ visible: true }).click();
  await expect(visible(page, 'Wika')).toBeVisible();
  await expectTabs(page, FILIPINO_TABS);
  // This tab can be found by the same name in either language, as its label does not change.
  await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).click();
  await expectFilipinoHome(page);

  await page.reload();
  await expectFilipinoHome(page);

  // And back: English again at once, also after a reload.
  await page.goto('/profile');
  // The option names are not translated: "English" is found while the rest of the screen is still
  // in Filipino.
  await page.getByRole('radio', { name: 'English' }).filter({ visible: true }).click();
  await expect(visible(page, 'Language')).toBeVisible();
  await page.goto('/');
  await expect(visible(page, 'Ready to climb?')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-PH');
});

test.describe('with a Filipino browser', () => {
  test.use({ locale: 'fil-PH' });

  test('a fresh start opens in Filipino', async ({ page, request }) => {
    await openSignedIn(page, await apiLogin(request, DEMO));
    await expectFilipinoHome(page);
    // The locale alone decided the language; nothing is stored as if the player had chosen it.
    expect(await page.evaluate(() => localStorage.getItem('zkph_language'))).toBeNull();
  });
});

for (const scheme of ['dark', 'light'] as const) {
  test(`Home, Profile and the notifications pass the axe-core rules in Filipino, ${scheme}`, async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => localStorage.setItem('zkph_language', 'fil'));
    const token = await apiLogin(request, DEMO);
    // Faults are gathered by path and compared at the end, so one run reports every screen and
    // does not stop at the first bad one.
    const found: Record<string, string[]> = {};
    const screens: [string, string][] = [
      ['/', 'Handa ka na bang umangat?'],
      ['/profile', 'Wika'],
      ['/notifications', 'Mga Notification'],
    ];
    for (const [path, ready] of screens) {
      await openSignedIn(page, token, { path, scheme });
      await expect(visible(page, ready).first()).toBeVisible();
      const list = await faults(page);
      if (list.length > 0) found[path] = list;
    }
    expect(found, `faults in Filipino, ${scheme}`).toEqual({});
  });
}
