/*
 * Checks the long lists and the draw: ranking rows, match cards, bracket sides and the old
 * tournament links. Sizes and colours are read from the drawn page, so the numbers here change
 * with the design and with the seeded data. Loading and failure states are forced by routes in the
 * browser that hold back or abort chosen requests, while the other calls reach the service as
 * usual.
 */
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

test('rankings: short region names, a tinted own row, and "Jump to me" scrolls to it', async ({
  page,
  request,
}) => {
  // The scheme is fixed because the row colour compared at the end is the one of the light scheme.
  await openSignedIn(page, await apiLogin(request, DEMO), { path: '/rankings', scheme: 'light' });
  await expect(page.getByTestId('ranking-row').filter({ visible: true }).first()).toBeVisible();
  await expect(visible(page, 'NCR').first()).toBeVisible();
  // The pattern has two halves: a text starting like "Region I (" or one ending in "(NCR)". Hidden
  // texts count too, as there is no filter for visible ones.
  await expect(page.getByText(/^Region [IVX]+ \(|\(NCR\)$/)).toHaveCount(0);

  // Juan is 24th of the seeded board: well below the first screen.
  const standing = page.getByTestId('own-standing').filter({ visible: true });
  await expect(standing).toContainText('Your rank: #24');
  const own = page.getByTestId('ranking-row-own').filter({ visible: true });
  await standing.getByRole('button', { name: 'Jump to me, Your rank: #24' }).click();
  // This check retries, so it allows for the time the scrolling takes.
  await expect(own).toBeInViewport();
  await expect(own).toContainText('Juan Dela Cruz');
  await expect(own).toContainText('You');
  expect(await own.evaluate((row) => getComputedStyle(row).backgroundColor)).toBe(
    'rgb(209, 250, 229)',
  );
});

test('match cards are compact, with a result mark that has its word', async ({ page, request }) => {
  await openSignedIn(page, await apiLogin(request, DEMO), { path: '/matches' });
  const cards = page.getByTestId('match-card').filter({ visible: true });
  await expect(cards.first()).toBeVisible();
  const heights = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().height),
  );
  // Makes sure there are several cards, since the loop over the heights would pass on an empty
  // list.
  expect(heights.length).toBeGreaterThan(3);
  // The cards were 255–349 px tall; now a card without buttons stays under 150 and one with under 220.
  for (const height of heights) expect(height).toBeLessThan(220);
  // The smallest height stands for a card without buttons: one of them has to be under 150, while
  // the loop holds all to 220.
  expect(Math.min(...heights)).toBeLessThan(150);
  const marks = cards.getByRole('img', { name: /^(Won|Lost|Result pending|No result)$/ });
  // As many marks as cards, with the name carrying the whole word that the single character in the
  // mark stands for.
  await expect(marks).toHaveCount(heights.length);
  await expect(cards.first().getByTestId('match-result')).toHaveText(/^[WL…–]$/);
});

test('bracket sides show avatars; a draw that cannot be read shows the failure card', async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, DEMO);
  const { tournament } = await callService(request, '/tournaments/cebu-summer-slam', { token });
  await openSignedIn(page, token, { path: `/tournament/${tournament.id}/bracket` });
  const match = page.getByTestId('bracket-match').filter({ visible: true }).first();
  await expect(match.getByTestId('initials-avatar').first()).toBeVisible();

  // Set after the first visit, so that the draw loads once and then fails. Both conditions are
  // needed: the screen's own address also ends in /bracket and has to load.
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/') && url.pathname.endsWith('/bracket'),
    (route) => route.abort('internetdisconnected'),
  );
  // Loads the app anew, so a draw kept in memory from the first visit cannot cover up the failure.
  await page.goto(`/tournament/${tournament.id}/bracket`);
  const card = page.getByTestId('load-failure').filter({ visible: true });
  await expect(card).toContainText("You're offline");
  await expect(card.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tournament Bracket' })).toBeVisible();
});

test('an old tournament link shows a placeholder, then the tournament; a failed look-up the card', async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, DEMO);
  let hold = true;
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/tournaments/iloilo-dinkfest'),
    async (route) => {
      // Holds the request back, looking at the flag every 100 ms, so the placeholder stays up for
      // as long as the check needs instead of flashing by.
      while (hold) await new Promise((resolve) => setTimeout(resolve, 100));
      await route.continue();
    },
  );
  await openSignedIn(page, token, { path: '/tournaments/iloilo-dinkfest' });
  await expect(page.getByTestId('skeleton').filter({ visible: true })).toBeVisible();
  // Lets the waiting request go on at its next look; from here the real answer leads to the
  // address with the numeric id.
  hold = false;
  await expect(page).toHaveURL(/\/tournament\/\d+$/);
  await expect(visible(page, 'Iloilo Dinkfest').first()).toBeVisible();

  // Takes the holding route away, so that the aborting one is alone in answering the second visit.
  await page.unrouteAll();
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/tournaments/iloilo-dinkfest'),
    (route) => route.abort('internetdisconnected'),
  );
  await page.goto('/tournaments/iloilo-dinkfest');
  const card = page.getByTestId('load-failure').filter({ visible: true });
  await expect(card).toContainText("You're offline");
  await card.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/tournaments$/);
});
