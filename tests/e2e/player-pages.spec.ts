/*
 * Checks what one player sees of another: the way in from the rankings, the head-to-head record,
 * following and its effect on the feed, failures, and accessibility in both colour schemes. Most
 * tests begin with one confirmed match between the two demo accounts, made through the service,
 * and then act on the page as the winner. The expected counts are exact, so they depend on the
 * service being reset before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiLogin,
  callService,
  DEMO_ACCOUNTS,
  expect,
  openSignedIn,
  publishPost,
  resetService,
  seriousAxeFaults,
  test,
  uniqueTag,
  visible,
} from './fixtures';

const MARIA = DEMO_ACCOUNTS.rival;
/** The links to a player's page, named by the name they show. */
const pageLink = (page: Page, name: string) =>
  page.getByRole('link', { name }).filter({ visible: true });

// A match left over from an earlier test would break the single win expected below. Returning the
// promise makes Playwright wait for the reset.
test.beforeEach(({ request }) => resetService(request));

/** Juan and Maria sign in; Juan wins a pickup match against her and she confirms it. */
async function rivals(request: APIRequestContext) {
  const juan = await apiLogin(request, DEMO_ACCOUNTS.player);
  const maria = await apiLogin(request, MARIA);
  const juanId = (await callService(request, '/players/me', { token: juan })).player.id;
  const mariaId = (await callService(request, '/players/me', { token: maria })).player.id;
  const { match } = await callService(request, '/matches/pickup', {
    token: juan,
    body: {
      match_type: 'singles',
      team1_player_ids: [juanId],
      team2_player_ids: [mariaId],
      sets: [{ team1_score: 11, team2_score: 6 }],
    },
  });
  // The opponent confirms with her own token; Juan, who reported the result, does not confirm it
  // himself.
  await callService(request, `/matches/${match.id}/confirm`, { token: maria, body: {} });
  return { juan, maria, mariaId };
}

/** Scrolls the leaderboard until the player's row is drawn. */
async function findRow(page: Page, name: string) {
  // The locator is counted afresh on each pass, so the loop stops as soon as scrolling draws the
  // row.
  const link = pageLink(page, name);
  for (let step = 0; step < 30 && !(await link.count()); step += 1) {
    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
    // list. The last drawn row is a target that exists at each step.
    await page.getByTestId('ranking-row').filter({ visible: true }).last().hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  // After 30 steps the locator is returned even if nothing matched; the caller's click then waits
  // and fails.
  return link.first();
}

test('a rankings row opens the player page with the head-to-head against the signed-in player', async ({
  page,
  request,
}) => {
  const { juan, mariaId } = await rivals(request);
  await openSignedIn(page, juan, { path: '/rankings' });
  await (await findRow(page, MARIA.fullName)).click();

  // Anchored at the end, so player 12 is not mistaken for 123.
  await expect(page).toHaveURL(new RegExp(`/player/${mariaId}$`));
  await expect(page.getByRole('heading', { name: MARIA.fullName })).toBeVisible();
  const h2h = page.getByTestId('head-to-head').filter({ visible: true });
  await expect(h2h).toContainText('You vs Maria');
  // Figure and label are separate pieces of text that read without a space between them, and a
  // single win takes the singular.
  await expect(h2h).toContainText('1Win');
  await expect(h2h).toContainText('0Losses');
  await expect(h2h.getByTestId('player-match')).toHaveCount(1);
  // The score is told from the viewer's side: Juan's 11 comes first, marked as a win.
  await expect(h2h.getByTestId('player-match')).toContainText('W11–6');
  await expect(visible(page, /^PH #\d+$/)).toBeVisible();
  await expect(visible(page, 'Singles').first()).toBeVisible();
});

test('following a player brings their posts to the "following" tab, unfollowing takes them away', async ({
  page,
  request,
}) => {
  const { juan, maria, mariaId } = await rivals(request);
  // The seed has Juan following Maria already: start from not following.
  await callService(request, `/players/${mariaId}/follow`, { token: juan, method: 'DELETE' });
  await openSignedIn(page, juan, { path: `/player/${mariaId}` });
  const counts = page.getByTestId('follow-counts').filter({ visible: true });
  // Takes the leading number, so a text starting "12 followers" gives 12. It is read after the
  // unfollow above, which makes it the base for both later checks.
  const before = Number((await counts.textContent())?.match(/^(\d+)/)?.[1]);

  await page.getByRole('button', { name: `Follow ${MARIA.fullName}` }).click();
  await expect(
    page.getByRole('button', { name: `Following ${MARIA.fullName}, tap to unfollow` }),
  ).toBeVisible();
  // Stops at "follower" so that both the singular and the plural match.
  await expect(counts).toContainText(`${before + 1} follower`);

  // The tag makes the text unique, so neither finding it nor missing it can be down to another
  // post.
  const text = `Open play at Rizal court tonight ${uniqueTag()}`;
  await publishPost(request, maria, { content: text });
  await openSignedIn(page, juan, { path: '/feed' });
  await page.getByRole('tab', { name: 'Following' }).click();
  await expect(visible(page, text)).toBeVisible();

  // A tap on the post's author opens her page.
  const post = page.getByTestId('feed-item').filter({ visible: true }).filter({ hasText: text });
  await post.getByRole('link', { name: MARIA.fullName }).click();
  await expect(page).toHaveURL(new RegExp(`/player/${mariaId}$`));

  await page.getByRole('button', { name: `Following ${MARIA.fullName}, tap to unfollow` }).click();
  await expect(page.getByRole('button', { name: `Follow ${MARIA.fullName}` })).toBeVisible();
  await expect(counts).toContainText(`${before} follower`);
  await openSignedIn(page, juan, { path: '/feed' });
  // The empty result below would also hold before the list had loaded, so the test first waits for
  // the feed's answer, and starts waiting before the click that triggers it.
  const followingRead = page.waitForResponse((r) => r.url().includes('/feed?tab=following'));
  await page.getByRole('tab', { name: 'Following' }).click();
  await followingRead;
  await expect(visible(page, text)).toHaveCount(0);
});

test('a refused follow goes back to how it was', async ({ page, request }) => {
  // Juan follows Maria from the seed, so the button starts out as the one to unfollow.
  const { juan, mariaId } = await rivals(request);
  await openSignedIn(page, juan, { path: `/player/${mariaId}` });
  const unfollow = page.getByRole('button', {
    name: `Following ${MARIA.fullName}, tap to unfollow`,
  });
  await expect(unfollow).toBeVisible();
  // Answers the page's follow request with a 503 without passing it on, so the service still has
  // Juan following.
  await page.route('**/follow', (route) =>
    route.fulfill({ status: 503, json: { error: 'Service is busy' } }),
  );
  await unfollow.click();
  await expect(visible(page, 'Service is busy')).toBeVisible();
  // Checked after the error shows, when the button must be back to the following state.
  await expect(unfollow).toBeVisible();
});

test('an unknown player shows the failure card', async ({ page, request }) => {
  await openSignedIn(page, await apiLogin(request, DEMO_ACCOUNTS.player), {
    path: '/player/987654',
  });
  await expect(visible(page, 'Player not found')).toBeVisible();
});

// Each scheme gets its own test, with its own reset and match, so a fault in one does not hide the
// other's result.
for (const scheme of ['dark', 'light'] as const) {
  test(`the player page passes axe in the ${scheme} scheme`, async ({ page, request }) => {
    const { juan, mariaId } = await rivals(request);
    await openSignedIn(page, juan, { path: `/player/${mariaId}`, scheme });
    // The scan covers only what is drawn, so it waits for the section that depends on loaded match
    // data.
    await expect(page.getByTestId('head-to-head').filter({ visible: true })).toBeVisible();
    expect(await seriousAxeFaults(page)).toEqual([]);
  });
}
