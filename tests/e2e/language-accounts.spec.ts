/*
 * These tests store Filipino as the app's language and check that its screens use it, first from
 * sign-in to Profile and then on another player's page. `openInFilipino` sets the language, with a
 * token when the test is to start signed in. The database is reset before each test, so follows
 * made in one do not reach another.
 */
import type { Page } from '@playwright/test';

import {
  apiLogin,
  callService,
  DEMO_ACCOUNTS,
  expect,
  resetService,
  test,
  visible,
} from './fixtures';

const JUAN = DEMO_ACCOUNTS.player;
const MARIA = DEMO_ACCOUNTS.rival;

test.beforeEach(({ request }) => resetService(request));

/** Opens a path with Filipino kept as the language, as the Language setting leaves it. */
async function openInFilipino(page: Page, path: string, token?: string) {
  // `localStorage` belongs to the site's address, so the app has to be open before values can be
  // written. The second `goto` loads it again with them in place.
  await page.goto('/');
  await page.evaluate((jwt) => {
    localStorage.setItem('zkph_language', 'fil');
    // Without a token nothing is stored, so the page opens signed out, as the sign-in test needs.
    if (jwt) localStorage.setItem('zkph_jwt', jwt);
  }, token);
  await page.goto(path);
}

test('with Filipino chosen, sign-in and Profile speak Filipino', async ({ page }) => {
  await openInFilipino(page, '/login');
  await expect(page.getByRole('button', { name: 'Mag-sign in' })).toBeVisible();
  await expect(visible(page, 'MAGLARO. UMANGAT. MANGIBABAW.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Nakalimutan ang password?' })).toBeVisible();

  // Going to registration and back by links, without a reload, checks that the language holds
  // inside the running app.
  await page.getByRole('link', { name: 'Gumawa ng account' }).click();
  await expect(visible(page, 'Sumali sa Zentrok')).toBeVisible();
  await expect(page.getByPlaceholder('Buong pangalan')).toBeVisible();
  await page.getByRole('link', { name: 'Bumalik sa sign in' }).click();

  await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).fill(JUAN.email);
  await page
    .getByPlaceholder('Password', { exact: true })
    .filter({ visible: true })
    .fill(JUAN.password);
  await page.getByRole('button', { name: 'Mag-sign in' }).filter({ visible: true }).click();
  // Leaving the login screen shows that sign-in is done; loading `/profile` earlier could cut its
  // request off.
  await expect(page).not.toHaveURL(/login/);

  await page.goto('/profile');
  await expect(visible(page, 'DETALYE NG PLAYER')).toBeVisible();
  await expect(visible(page, 'KASARIAN')).toBeVisible();
  await expect(visible(page, 'KAMAY SA PAGLALARO')).toBeVisible();
  await expect(visible(page, /\(\d+ taong gulang\)$/)).toBeVisible();
  await expect(visible(page, 'Mag-imbita at Kumita')).toBeVisible();
  await expect(page.getByRole('button', { name: 'I-edit ang Profile' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mag-sign out' })).toBeVisible();
});

test('in Filipino, a player page offers "I-follow" and counts followers', async ({
  page,
  request,
}) => {
  const juan = await apiLogin(request, JUAN);
  const maria = await apiLogin(request, MARIA);
  const mariaId = (await callService(request, '/players/me', { token: maria })).player.id;
  // Any follow from the seed is removed first, so the button starts as `I-follow`. The method is
  // named because `callService` would send GET without a body.
  await callService(request, `/players/${mariaId}/follow`, { token: juan, method: 'DELETE' });
  await openInFilipino(page, `/player/${mariaId}`, juan);

  await page.getByRole('button', { name: `I-follow si ${MARIA.fullName}` }).click();
  await expect(
    page.getByRole('button', { name: `Fina-follow si ${MARIA.fullName}, i-tap para i-unfollow` }),
  ).toBeVisible();
  // The counts are matched by form, so `1 follower · 2 fina-follow` passes with singular or plural
  // followers.
  await expect(page.getByTestId('follow-counts').filter({ visible: true })).toContainText(
    /follower(s)? · \d+ fina-follow$/,
  );
  await expect(visible(page, 'Mga huling match')).toBeVisible();
});
