/*
 * Checks what a returning player sees from answers kept in localStorage while the service is slow,
 * unreachable or answering for someone else. Each test creates its own players through the API,
 * opens the screens once and waits with keptHolds until the answers it needs are stored. Only then
 * does it reload, sign out or cut the service off; without the wait it would race the write. Page
 * routes hold, delay or abort the page's calls to the service, while set-up calls go through the
 * separate request fixture.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';

import {
  API_URL,
  callService,
  expect,
  regionNamed,
  registerPlayer,
  setUpProfile,
  openSignedIn,
  signInThroughForm,
  test,
  uniqueTag,
  useSession as startSignedIn,
  visible,
  type NewPlayer,
} from './fixtures';

const KEPT_PREFIX = 'zkph_query_cache_';

/** Letters only, so the first name reads as one word in the greeting. */
const nameTag = () => uniqueTag().replace(/[0-9]/g, (digit) => 'abcdefghij'[Number(digit)]);

async function newPlayer(request: APIRequestContext, firstName: string): Promise<NewPlayer> {
  const player = await registerPlayer(request, `${firstName} ${nameTag()}`);
  const region = await regionNamed(request, 'Region XIII (Caraga)');
  await setUpProfile(request, player, { region_id: region.id });
  return player;
}

/**
 * For a full name "Kept abc" this gives "Kept". The tag after the space makes the full name
 * distinct, and the greeting checks need only the first word.
 */
const firstName = (player: NewPlayer) => player.fullName.split(' ')[0];

/** The kept entry of the page's origin, or '' (written a moment after the answers arrive). */
const keptEntry = (page: Page) =>
  page.evaluate((prefix) => {
    // Runs inside the browser, where the constants of the test are out of reach, so the prefix
    // comes in as an argument.
    const key = Object.keys(localStorage).find((k) => k.startsWith(prefix));
    return key ? `${key}=${localStorage.getItem(key)}` : '';
  }, KEPT_PREFIX);

async function keptHolds(page: Page, ...queryKeys: string[]) {
  await expect
    .poll(async () => {
      const entry = await keptEntry(page);
      // The pattern stops before the closing bracket, so a query key with further parts after its
      // first name matches too. All the names must be found in the same entry.
      return queryKeys.every((key) => entry.includes(`"queryKey":["${key}"`));
    })
    .toBe(true);
}

/** Holds every request to the service until `release` is called. */
async function holdService(page: Page) {
  const held: Route[] = [];
  let released = false;
  // A handler that returns without continuing, fulfilling or aborting leaves the request pending,
  // which is how the service seems not to have answered yet.
  await page.route(`${API_URL}/**`, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    held,
    release: async () => {
      // Set before the held requests go on, so a request that follows from their answers passes
      // straight through instead of joining a list that is not read again.
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

const openTab = (page: Page, title: string) =>
  page.getByRole('tab', { name: new RegExp(title) }).click();

test('a returning player sees the last greeting and rating before the service answers', async ({
  page,
  request,
}) => {
  const player = await newPlayer(request, 'Kept');
  await startSignedIn(page, player.token);
  await page.goto('/');
  await expect(visible(page, `Hello, ${firstName(player)}`)).toBeVisible();
  await keptHolds(page, 'player-me', 'dashboard');

  // The name changes on the service; the next open shows the kept name until the answers come.
  await callService(request, '/players/me', {
    token: player.token,
    method: 'PATCH',
    body: { full_name: `Renamed ${nameTag()}` },
  });
  // In place before the reload, so no read of the new page load gets an answer early.
  const service = await holdService(page);
  await page.reload();
  await expect(visible(page, `Hello, ${firstName(player)}`)).toBeVisible();
  await expect(visible(page, 'ZK Rating')).toBeVisible();
  await expect(visible(page, 'Region XIII (Caraga)')).toBeVisible();
  expect(service.held.length, 'the reads are under way, none answered').toBeGreaterThan(0);

  await service.release();
  await expect(visible(page, 'Hello, Renamed')).toBeVisible();
});

test("after a sign-out, another player's sign-in never shows the first player's data", async ({
  page,
  request,
}) => {
  const alpha = await newPlayer(request, 'Alpha');
  const bravo = await newPlayer(request, 'Bravo');
  // Remembers, across page loads, whether Alpha's greeting was ever drawn.
  const watch = (text: string) => {
    // Runs on every change of the document. The body can still be missing when the script starts
    // before the page is parsed, and sessionStorage keeps the mark through a reload of the same
    // tab.
    const check = () => {
      if (document.body?.innerText.includes(text)) sessionStorage.setItem('sawFirst', '1');
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  };

  // Stored once: the app keeps the token it is given afterwards.
  await openSignedIn(page, alpha.token);
  await expect(visible(page, `Hello, ${firstName(alpha)}`)).toBeVisible();
  await keptHolds(page, 'player-me', 'dashboard');

  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The empty string means that no key with the prefix is left after the sign-out.
  expect(await keptEntry(page)).toBe('');

  // Both calls are needed: the init script covers later page loads only, and evaluate covers the
  // document already open. They come after the sign-out because Alpha's greeting was rightly on
  // screen before it.
  await page.addInitScript(watch, `Hello, ${firstName(alpha)}`);
  await page.evaluate(watch, `Hello, ${firstName(alpha)}`);
  // Bravo's answers come slowly, so anything left of Alpha's would show meanwhile.
  await page.route(`${API_URL}/players/me**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await signInThroughForm(page, bravo.email, bravo.password);
  await expect(visible(page, `Hello, ${firstName(bravo)}`)).toBeVisible();
  await keptHolds(page, 'player-me', 'dashboard');
  expect(await keptEntry(page)).not.toContain(alpha.fullName);

  // Bravo's next start opens on Bravo's own kept answers.
  await holdService(page);
  await page.reload();
  await expect(visible(page, `Hello, ${firstName(bravo)}`)).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('sawFirst'))).toBeNull();
});

test('offline, a returning player sees the last Home, Matches and Rank; an action tells why it failed', async ({
  page,
  request,
}) => {
  const me = await newPlayer(request, 'Offline');
  const rival = await newPlayer(request, 'Rival');
  await callService(request, '/matches/pickup', {
    token: rival.token,
    body: {
      match_type: 'singles',
      team1_player_ids: [rival.id],
      team2_player_ids: [me.id],
      sets: [{ team1_score: 11, team2_score: 4 }],
    },
  });

  await startSignedIn(page, me.token);
  await page.goto('/');
  await expect(visible(page, `Hello, ${firstName(me)}`)).toBeVisible();
  await openTab(page, 'Matches');
  await expect(visible(page, rival.fullName).first()).toBeVisible();
  await openTab(page, 'Rank');
  await expect(
    page
      .getByTestId(/^ranking-row/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  // Remembered while online, to compare with the row drawn after the service is cut off.
  const topRow = await page
    .getByTestId(/^ranking-row/)
    .filter({ visible: true })
    .first()
    .textContent();
  await keptHolds(page, 'player-me', 'dashboard', 'matchHistory', 'rankings');

  // Only calls to the service address are aborted; the page itself still loads in the goto below.
  await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(visible(page, `Hello, ${firstName(me)}`)).toBeVisible();
  await openTab(page, 'Rank');
  await expect(
    page
      .getByTestId(/^ranking-row/)
      .filter({ visible: true })
      .first(),
  ).toHaveText(topRow ?? '');
  await openTab(page, 'Matches');
  const card = page
    .getByTestId('match-card')
    .filter({ hasText: rival.fullName })
    .filter({ visible: true });
  // The rival entered the match as team 1 with 11 to 4. The viewer is team 2, and the card puts
  // the viewer's own score first.
  await expect(card).toContainText('4 – 11');

  // Confirming is a write, which kept answers cannot satisfy, so it has to reach the service and
  // fail with a message.
  await card.getByRole('button', { name: 'Confirm' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Could not confirm');
  await expect(alert).toContainText('Could not reach the Zentrok API. Check your connection');
});
