import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';

import {
  API_URL,
  callService,
  expect,
  regionNamed,
  registerPlayer,
  setUpProfile,
  signInThroughForm,
  test,
  uniqueTag,
  // Imported under another name: it is no React hook, whatever its name says.
  useSession as startSignedIn,
  visible,
  type NewPlayer,
} from './fixtures';

const REGION_NAME = 'Region XIII (Caraga)';

type Player = NewPlayer & { regionId: number };

/** Letters only, so that a name part is a search text of its own. */
const nameTag = () =>
  uniqueTag()
    .replace(/[0-9]/g, (digit) => 'abcdefghij'[Number(digit)])
    .replace(/^./, (first) => first.toUpperCase());

/** A confirmed player with a complete profile in the test region, new for each test. */
async function newPlayer(request: APIRequestContext, firstName: string): Promise<Player> {
  const player = await registerPlayer(request, `${firstName} ${nameTag()}`);
  const regionId = (await regionNamed(request, REGION_NAME)).id;
  await setUpProfile(request, player, {
    region_id: regionId,
    birthdate: '1994-03-02',
    mobile: '09171234567',
  });
  return { ...player, regionId };
}

/** B's pickup match as A recorded it through the service: A won 11–7. */
async function recordThroughService(request: APIRequestContext, a: Player, b: Player) {
  await callService(request, '/matches/pickup', {
    token: a.token,
    body: {
      match_type: 'singles',
      team1_player_ids: [a.id],
      team2_player_ids: [b.id],
      sets: [{ team1_score: 11, team2_score: 7 }],
    },
  });
}

/** A page of its own browser context, signed in with the player's token. */
async function openAs(browser: Browser, player: Player, path: string) {
  const page = await (await browser.newContext()).newPage();
  await startSignedIn(page, player.token);
  await page.goto(path);
  return page;
}

/** The match card that names the player. */
const cardWith = (page: Page, name: string) =>
  page.getByTestId('match-card').filter({ hasText: name }).filter({ visible: true });

const bellCount = (page: Page) =>
  page
    .getByRole('banner')
    .filter({ visible: true })
    .getByText(/^(\d|9\+)$/);

async function openTab(page: Page, title: string) {
  await page.getByRole('tab', { name: new RegExp(title) }).click();
}

async function pickOpponent(page: Page, opponent: Player) {
  const lastName = opponent.fullName.split(' ')[1];
  await page.getByPlaceholder('Type name to search...').fill(lastName.slice(0, 6));
  await page.getByRole('button', { name: opponent.fullName }).click();
  await expect(page.getByTestId('selected-opponent')).toContainText(opponent.fullName);
}

async function topOf(row: Locator) {
  return (await row.boundingBox())!.y;
}

test('two players record, confirm and see their new ratings and order', async ({
  browser,
  request,
  seeded,
}) => {
  void seeded;
  const a = await newPlayer(request, 'Andrea');
  const b = await newPlayer(request, 'Bianca');
  const unreadBefore = (
    await callService(request, '/notifications/unread-count', { token: b.token })
  ).count as number;

  const pageA = await openAs(browser, a, '/matches');
  await expect(
    visible(pageA, 'No matches yet. Record your first match to start climbing the ranks.'),
  ).toBeVisible();
  await pageA.getByRole('button', { name: '+ Record' }).click();
  await expect(pageA).toHaveURL(/\/match\/add$/);
  await pickOpponent(pageA, b);
  await pageA.getByLabel('Your score').fill('11');
  await pageA.getByLabel("Opponent's score").fill('7');
  await pageA.getByRole('button', { name: 'Submit for Confirmation' }).click();
  await expect(pageA).toHaveURL(/\/matches$/);
  const cardA = cardWith(pageA, b.fullName);
  await expect(cardA).toContainText('Awaiting');
  await expect(cardA).toContainText('11 – 7');
  await expect(cardA).toContainText('Waiting for opponent to confirm');

  // B signs in through the form; the bell counts the new notification.
  const context = await browser.newContext();
  const pageB = await context.newPage();
  await pageB.goto('/');
  await signInThroughForm(pageB, b.email, b.password);
  await expect(bellCount(pageB)).toHaveText(String(unreadBefore + 1));
  await openTab(pageB, 'Matches');
  const cardB = cardWith(pageB, a.fullName);
  await expect(cardB).toContainText('Confirm?');
  await expect(cardB).toContainText('7 – 11');
  await expect(cardB).toContainText(
    'An opponent recorded this match. Confirm if the score is correct.',
  );
  await cardB.getByRole('button', { name: 'Confirm' }).click();
  await expect(cardB).toContainText('Verified');
  await expect(cardB).toContainText('Both players confirmed this result');
  await expect(cardB.getByRole('button', { name: 'Confirm' })).toHaveCount(0);

  await pageA.reload();
  await expect(cardWith(pageA, b.fullName)).toContainText('Verified');

  // Each history shows the signed change the service recorded for the match.
  for (const [page, player, sign] of [
    [pageA, a, '+'],
    [pageB, b, '-'],
  ] as const) {
    const { history } = await callService(request, `/players/${player.id}/history`, {
      token: player.token,
    });
    const change = (history[0].change as number) / 1000;
    expect(Math.sign(change)).toBe(sign === '+' ? 1 : -1);
    const text = `${sign}${Math.abs(change).toFixed(3)}`;
    await openTab(page, 'Profile');
    await expect(visible(page, text).first()).toBeVisible();
  }

  // On the region board the winner now stands above the loser; the own row is tinted.
  await openTab(pageA, 'Rank');
  await pageA.getByRole('tab', { name: 'Region', exact: true }).click();
  const ownRow = pageA.getByTestId('ranking-row-own').filter({ hasText: a.fullName });
  const otherRow = pageA.getByTestId('ranking-row').filter({ hasText: b.fullName });
  await expect(ownRow).toBeVisible();
  await expect(otherRow).toBeVisible();
  expect(await topOf(ownRow)).toBeLessThan(await topOf(otherRow));
});

test('a reject asks first: "Cancel" sends nothing, "Reject" rejects the match', async ({
  browser,
  request,
  seeded,
}) => {
  void seeded;
  const a = await newPlayer(request, 'Carla');
  const b = await newPlayer(request, 'Dina');
  await recordThroughService(request, a, b);
  const page = await openAs(browser, b, '/matches');
  // Questions asked and deny requests, in the order the page saw them.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/deny')) seen.push('deny');
  });
  const card = cardWith(page, a.fullName);
  await expect(card).toContainText('Confirm?');

  const question = page.getByRole('alertdialog');
  await card.getByRole('button', { name: 'Reject' }).click();
  await expect(question).toContainText('Reject match?');
  await expect(question).toContainText(
    'This will cancel the recorded result. The person who submitted it will be notified.',
  );
  seen.push('asked');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(card).toContainText('Confirm?');

  await card.getByRole('button', { name: 'Reject' }).click();
  seen.push('asked');
  await question.getByRole('button', { name: 'Reject' }).click();
  await expect(card).toContainText('Rejected');
  await expect(card).toContainText('This match result was rejected');
  // A deny sent on "Cancel" would stand before the second question.
  expect(seen).toEqual(['asked', 'asked', 'deny']);
});

test('score checks refuse a blank, negative, 0–0 or tied score and send nothing', async ({
  browser,
  request,
  seeded,
}) => {
  void seeded;
  const a = await newPlayer(request, 'Elena');
  const b = await newPlayer(request, 'Fatima');
  const page = await openAs(browser, a, '/match/add');
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/matches/pickup')) posts.push(r.url());
  });
  await pickOpponent(page, b);
  for (const [mine, theirs, message] of [
    ['', '7', 'Enter the final score for both sides'],
    ['-3', '11', 'Scores cannot be negative'],
    ['0', '0', 'Enter the real final score before submitting'],
    ['11', '11', 'Pickup matches need a winner — enter the correct final score'],
  ]) {
    await page.getByLabel('Your score').fill(mine);
    await page.getByLabel("Opponent's score").fill(theirs);
    await page.getByRole('button', { name: 'Submit for Confirmation' }).click();
    await expect(visible(page, message)).toBeVisible();
  }
  expect(posts).toEqual([]);
  await expect(page).toHaveURL(/\/match\/add$/);
});

test('the rank filters read exactly the chosen leaderboard', async ({
  browser,
  request,
  seeded,
}) => {
  void seeded;
  const a = await newPlayer(request, 'Gina');
  const page = await openAs(browser, a, '/');
  const boardRead = (path: string) => page.waitForRequest((r) => r.url() === `${API_URL}${path}`);

  const national = boardRead('/rankings/national?type=singles');
  await openTab(page, 'Rank');
  await national;
  await page.getByRole('tab', { name: 'Region', exact: true }).click();
  await page.getByRole('tab', { name: 'Doubles', exact: true }).click();
  const advanced = boardRead(`/rankings/regional/${a.regionId}?type=doubles&skill=advanced`);
  await page.getByRole('tab', { name: 'Advanced', exact: true }).click();
  await advanced;
  const all = boardRead(`/rankings/regional/${a.regionId}?type=doubles`);
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await all;
  await expect(visible(page, 'No rankings yet for this filter.')).toBeVisible();
});

test('a confirm the service refuses shows its message and keeps the card', async ({
  browser,
  request,
  seeded,
}) => {
  void seeded;
  const a = await newPlayer(request, 'Hana');
  const b = await newPlayer(request, 'Iris');
  await recordThroughService(request, a, b);
  const page = await openAs(browser, b, '/matches');
  await page.route('**/matches/*/confirm', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'Ratings are being recalculated' }),
    }),
  );
  const card = cardWith(page, a.fullName);
  await expect(card).toContainText('Confirm?');
  await card.getByRole('button', { name: 'Confirm' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Could not confirm');
  await expect(alert).toContainText('Ratings are being recalculated');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(card).toContainText('Confirm?');
  await expect(card.getByRole('button', { name: 'Confirm' })).toBeVisible();
});
