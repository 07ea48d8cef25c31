/*
 * Checks what the player is told when a record is missing, when the service cannot be reached and
 * when an action has succeeded, as well as the initials shown in place of photos. Failures are
 * produced in the browser by aborting requests while the service keeps running, so a test can
 * bring it back by removing the routes. The demo player is signed in for each test, on a service
 * reset beforehand.
 */
import type { Page } from '@playwright/test';

import {
  apiLogin,
  callService,
  DEMO_ACCOUNTS,
  expect,
  openSignedIn,
  resetService,
  test,
  visible,
} from './fixtures';

const DEMO = DEMO_ACCOUNTS.player;

test.beforeEach(({ request }) => resetService(request));

/** Every call to the ranking service whose path matches gets no answer at all. */
async function cutOff(page: Page, pattern: RegExp) {
  // Aborting gives the app a network error and not an HTTP status, which is the case the offline
  // texts are for. Call this before opening the screen, since a route catches only requests that
  // start later. The test for /api/v1/ lets the page's own files load.
  await page.route(
    (url) => url.pathname.includes('/api/v1/') && pattern.test(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );
}

// Each row becomes a test of its own. The id 9999 must stay unused in the seeded data.
for (const [path, title, leadsTo] of [
  ['/tournament/9999', 'Tournament not found', /\/tournaments$/],
  ['/club/9999', 'Club not found', /\/clubs$/],
] as const) {
  test(`${path} shows a not-found card with a way back within seconds`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await apiLogin(request, DEMO), { path });
    const card = page.getByTestId('load-failure').filter({ visible: true });
    // The four seconds are the "within seconds" of the title: a screen that goes on retrying a
    // missing record for longer fails here.
    await expect(card).toContainText(title, { timeout: 4_000 });
    await expect(card.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The way back is the list the record would be in, so /tournament/9999 leads to /tournaments.
    await card.getByRole('button', { name: 'Go back' }).click();
    await expect(page).toHaveURL(leadsTo);
  });
}

test('an unreachable service shows the offline strip and a failure card, never an empty board', async ({
  page,
  request,
}) => {
  await cutOff(page, /\/rankings\//);
  await openSignedIn(page, await apiLogin(request, DEMO), { path: '/rankings' });

  await expect(page.getByTestId('offline-banner').filter({ visible: true })).toBeVisible();
  const card = page.getByTestId('load-failure').filter({ visible: true });
  await expect(card).toContainText("You're offline");
  // Absence is checked after the card has appeared; on a page still loading these two checks would
  // pass without proving anything.
  await expect(visible(page, 'No rankings yet for this filter.')).toHaveCount(0);
  await expect(page.getByText(/CORS/)).toHaveCount(0);

  // Once the service answers again, "Try again" brings the board and the strip goes.
  await page.unrouteAll();
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page
      .getByTestId(/^ranking-row/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
});

test('players without a photo show their initials on colours that differ between players', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await apiLogin(request, DEMO), { path: '/rankings' });
  const avatars = page.getByTestId('initials-avatar').filter({ visible: true });
  await expect(avatars.first()).toBeVisible();
  // evaluateAll reads whatever is there at that moment without waiting, hence the wait for the
  // first avatar above.
  const shown = await avatars.evaluateAll((nodes) =>
    nodes.map((node) => ({
      letters: node.textContent ?? '',
      fill: getComputedStyle(node).backgroundColor,
    })),
  );
  expect(shown.length).toBeGreaterThan(3);
  // One or two capital letters; \p{Lu} with the u flag accepts capitals beyond A to Z too, such as
  // Ñ.
  for (const { letters } of shown) expect(letters).toMatch(/^\p{Lu}{1,2}$/u);
  // Two players may share a colour, so three different ones among those shown are enough.
  expect(new Set(shown.map(({ fill }) => fill)).size).toBeGreaterThan(2);
  await expect(page.getByRole('img', { name: "Juan Dela Cruz's photo" })).toHaveCount(0);
});

test('saving the profile confirms with a toast', async ({ page, request }) => {
  await openSignedIn(page, await apiLogin(request, DEMO), { path: '/profile/edit' });
  await page.getByRole('button', { name: 'Save Changes' }).filter({ visible: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Profile saved' })).toBeVisible();
});

test('"Copy" puts the share link on the clipboard and says so', async ({
  page,
  request,
  context,
}) => {
  // Without these permissions the browser may refuse the clipboard, and the readText call below
  // would fail.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await apiLogin(request, DEMO);
  const { clubs } = await callService(request, '/clubs', { token });
  const club = clubs[0];
  await openSignedIn(page, token, { path: `/club/${club.id}` });
  await page.getByRole('button', { name: 'Copy share link' }).filter({ visible: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The host is left open, but the end is anchored: for club 1, a link ending in /club/12 does not
  // match.
  expect(copied).toMatch(new RegExp(`/club/${club.id}$`));
});
