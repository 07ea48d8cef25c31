/*
 * Drives the pickup match flow in real browser pages, from recording a score to the confirmed
 * rating and its place on the leaderboard. Each test registers its own players through the
 * service, opens pages signed in as them, and finds cards and rows by full name. Setup that is not
 * under test goes straight to the service, and the numbers the service returns become the texts
 * expected on screen. Where a test must show that a request was or was not sent, it starts
 * listening before the action that could send it.
 */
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

/**
 * Every player made by newPlayer joins this region, so they meet on the same regional board.
 */
const REGION_NAME = 'Region XIII (Caraga)';

/**
 * The region id is kept with the player because the leaderboard paths of the filter test contain
 * it.
 */
type Player = NewPlayer & { regionId: number };

/** Letters only, so that a name part is a search text of its own. */
const nameTag = () =>
  uniqueTag()
    .replace(/[0-9]/g, (digit) => 'abcdefghij'[Number(digit)])
    .replace(/^./, (first) => first.toUpperCase());

/** A confirmed player with a complete profile in the test region, new for each test. */
async function newPlayer(request: APIRequestContext, firstName: string): Promise<Player> {
  // The full name must be exactly two words, since the search helpers take the second one by
  // splitting at the space. A tag such as "x4k" becomes "Xek": the digit 4 turns into "e" and the
  // first letter into a capital.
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
  // The token makes A the submitter, which leaves B as the one to confirm or reject. A is team 1,
  // so A's 11 stands first here, while B's own card reads 7 – 11.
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
  // A new context for each call shares no cookies or storage with the others, so several players
  // can be signed in side by side.
  const page = await (await browser.newContext()).newPage();
  // Signing in comes before goto, so the path is opened by a signed-in player from its first load.
  await startSignedIn(page, player.token);
  await page.goto(path);
  return page;
}

/** The match card that names the player. */
const cardWith = (page: Page, name: string) =>
  page.getByTestId('match-card').filter({ hasText: name }).filter({ visible: true });

/**
 * Finds the badge by its whole text, one digit or "9+", so longer texts in the banner do not
 * match. A count compared with it must therefore stay at 9 or below.
 */
const bellCount = (page: Page) =>
  page
    .getByRole('banner')
    .filter({ visible: true })
    .getByText(/^(\d|9\+)$/);

/**
 * The title becomes a pattern, so it may be just a part of the tab's name, but its letter case
 * counts and special pattern characters would be read as such.
 */
async function openTab(page: Page, title: string) {
  await page.getByRole('tab', { name: new RegExp(title) }).click();
}

async function pickOpponent(page: Page, opponent: Player) {
  // Only the tag part is typed: first names repeat between runs, while the tag is new for each
  // player.
  const lastName = opponent.fullName.split(' ')[1];
  await page.getByPlaceholder('Type name to search...').fill(lastName.slice(0, 6));
  await page.getByRole('button', { name: opponent.fullName }).click();
  // Waits until the choice has been taken over, so the caller can go on to the scores or submit at
  // once.
  await expect(page.getByTestId('selected-opponent')).toContainText(opponent.fullName);
}

/**
 * A row that is not rendered has no box, and the non-null assertion would then fail on reading y.
 * Callers wait for the row to be visible first.
 */
async function topOf(row: Locator) {
  return (await row.boundingBox())!.y;
}

// Follows one match through both players' eyes: A submits in the form, B confirms on the card, and
// then history, profile and regional board must agree with the result.
test('two players record, confirm and see their new ratings and order', async ({
  browser,
  request,
  seeded,
}) => {
  // Naming the fixture in the parameters is what makes Playwright run it; its value is not needed,
  // and void marks that as intended.
  void seeded;
  const a = await newPlayer(request, 'Andrea');
  const b = await newPlayer(request, 'Bianca');
  // Read before the match exists, so the bell is later checked for a rise of one and not for a
  // fixed number.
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
  // Cards put the viewer's own score first: A reads 11 – 7 here, and B reads 7 – 11 below for the
  // same match.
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

  // A's page was loaded before B confirmed, so it is read again to get the new state.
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
    // The service counts rating changes in thousandths: a change of -25 is -0.025 here. The match
    // just confirmed is the player's only one, so it is the first entry.
    const change = (history[0].change as number) / 1000;
    // A change of zero has the sign 0 and fails for the winner as well as for the loser.
    expect(Math.sign(change)).toBe(sign === '+' ? 1 : -1);
    // The sign is written separately from the absolute value so that a loss does not get two, and
    // three decimals are kept: 0.02 is looked up as "+0.020".
    const text = `${sign}${Math.abs(change).toFixed(3)}`;
    await openTab(page, 'Profile');
    await expect(visible(page, text).first()).toBeVisible();
  }

  // On the region board the winner now stands above the loser; the own row is tinted.
  await openTab(pageA, 'Rank');
  // Without exact, a name given as text also matches any tab that merely contains it.
  await pageA.getByRole('tab', { name: 'Region', exact: true }).click();
  const ownRow = pageA.getByTestId('ranking-row-own').filter({ hasText: a.fullName });
  const otherRow = pageA.getByTestId('ranking-row').filter({ hasText: b.fullName });
  // Both rows must be on screen before their positions are measured.
  await expect(ownRow).toBeVisible();
  await expect(otherRow).toBeVisible();
  // The y coordinate grows downwards, so the smaller value is the higher row.
  expect(await topOf(ownRow)).toBeLessThan(await topOf(otherRow));
});

// The order of events is the proof: each opened question and each deny request is put in one list,
// which is compared as a whole at the end.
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
  // Listening starts before the first click on Reject, so a deny sent without asking would be
  // caught too.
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
  // Noted while the question is open and unanswered, so whatever the answer sends comes after it
  // in the list.
  seen.push('asked');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(card).toContainText('Confirm?');

  await card.getByRole('button', { name: 'Reject' }).click();
  seen.push('asked');
  // Looked up inside the dialog, because the card behind it has a Reject button of its own.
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
  // Both fields are filled anew in every round, so no score carries over. 0–0 is also a tie but
  // must get its own message, which means the check for zero has to come before the check for a
  // winner.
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
  // This comparison does not wait or retry; by now every round has shown its message, so each
  // submit has been handled.
  expect(posts).toEqual([]);
  // A successful submit moves on to the match list, so staying here also shows that none went
  // through.
  await expect(page).toHaveURL(/\/match\/add$/);
});

// Each filter is checked by the request it causes, not by the rows, so a tab that looks selected
// but reads the wrong board fails.
test('the rank filters read exactly the chosen leaderboard', async ({
  browser,
  request,
  seeded,
}) => {
  void seeded;
  const a = await newPlayer(request, 'Gina');
  const page = await openAs(browser, a, '/');
  // The whole URL must be equal, so a missing, extra or reordered parameter never matches and the
  // wait times out. It sees only requests sent after the call, so it has to be called before the
  // click.
  const boardRead = (path: string) => page.waitForRequest((r) => r.url() === `${API_URL}${path}`);

  const national = boardRead('/rankings/national?type=singles');
  await openTab(page, 'Rank');
  await national;
  await page.getByRole('tab', { name: 'Region', exact: true }).click();
  await page.getByRole('tab', { name: 'Doubles', exact: true }).click();
  const advanced = boardRead(`/rankings/regional/${a.regionId}?type=doubles&skill=advanced`);
  await page.getByRole('tab', { name: 'Advanced', exact: true }).click();
  await advanced;
  // The Doubles click above may already have read this same URL. Starting the wait after the
  // advanced read means that only a new request, without the skill parameter, can settle it.
  const all = boardRead(`/rankings/regional/${a.regionId}?type=doubles`);
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await all;
  // Expects nobody in the region to have a doubles rating; the new player, who has played nothing,
  // must not be listed either.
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
  // Answers the confirm in the browser, so the service never receives it and the match stays
  // unconfirmed. The single star stands for one path segment, the match id.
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
  // The button must still be there after the message is closed, so that the player can try again.
  await expect(card.getByRole('button', { name: 'Confirm' })).toBeVisible();
});

/** Picks the player in one of the record screen's searches ("partner", "opponent 1"...). */
async function pickIn(page: Page, field: string, player: Player, card: string) {
  // The field completes the label, so "opponent 1" is found as "Search opponent 1". The last
  // argument is the test id of the box that shows the choice.
  await page.getByLabel(`Search ${field}`).fill(player.fullName.split(' ')[1].slice(0, 6));
  await page.getByRole('button', { name: player.fullName }).click();
  await expect(page.getByTestId(card)).toContainText(player.fullName);
}

// Plays A and partner against C and D: one opponent's confirmation must be enough to verify the
// match and to move all four doubles ratings.
test('a 2-vs-2 doubles match is recorded, confirmed by an opponent and rates all four', async ({
  browser,
  request,
  seeded,
}) => {
  void seeded;
  // The players are registered at the same time, but the results keep the order of the names, so
  // each lands in its own variable.
  const [a, partner, c, d] = await Promise.all(
    ['Hana', 'Ines', 'Jose', 'Karlo'].map((name) => newPlayer(request, name)),
  );
  const pageA = await openAs(browser, a, '/match/add');
  await pageA.getByRole('tab', { name: 'Doubles' }).click();
  await pickIn(pageA, 'partner', partner, 'selected-partner');
  await pickIn(pageA, 'opponent 1', c, 'selected-opponent');
  // A player already chosen is not offered again.
  await pageA.getByLabel('Search opponent 2').fill(c.fullName.split(' ')[1].slice(0, 6));
  await expect(pageA.getByRole('button', { name: c.fullName })).toHaveCount(0);
  // Filling replaces the search text left over from C.
  await pickIn(pageA, 'opponent 2', d, 'selected-opponent-2');
  await pageA.getByLabel('Your score').fill('11');
  await pageA.getByLabel("Opponent's score").fill('8');
  await pageA.getByRole('button', { name: 'Submit for Confirmation' }).click();
  await expect(pageA).toHaveURL(/\/matches$/);
  // A doubles card names a side as both players joined by a slash, in the order in which they were
  // chosen.
  const sideLabel = `${c.fullName} / ${d.fullName}`;
  await expect(cardWith(pageA, sideLabel)).toContainText('Awaiting');

  // The partner's side stands already; an opponent confirms for theirs.
  const pagePartner = await openAs(browser, partner, '/matches');
  await expect(cardWith(pagePartner, sideLabel)).toContainText('Awaiting');
  // No button at all: the partner can neither confirm nor reject.
  await expect(cardWith(pagePartner, sideLabel).getByRole('button')).toHaveCount(0);
  const pageD = await openAs(browser, d, '/matches');
  const cardD = cardWith(pageD, `${a.fullName} / ${partner.fullName}`);
  await expect(cardD).toContainText('Confirm?');
  await expect(cardD).toContainText('8 – 11');
  await cardD.getByRole('button', { name: 'Confirm' }).click();
  await expect(cardD).toContainText('Verified');

  const { history } = await callService(request, `/players/${a.id}/history`, { token: a.token });
  // All four histories are compared with this id, which shows that they were rated for the same
  // match.
  const matchId = history[0].match_id as number;
  for (const [player, sign] of [
    [a, '+'],
    [partner, '+'],
    [c, '-'],
    [d, '-'],
  ] as const) {
    const entry = (
      await callService(request, `/players/${player.id}/history`, { token: player.token })
    ).history[0];
    // The name stands on both sides and cannot differ; it is there so that a failure tells which
    // player it concerns.
    expect([player.fullName, entry.match_id, entry.rating_type]).toEqual([
      player.fullName,
      matchId,
      'doubles',
    ]);
    const change = (entry.change as number) / 1000;
    expect(Math.sign(change)).toBe(sign === '+' ? 1 : -1);
    const page = await openAs(browser, player, '/profile');
    // The filters together must leave exactly one row, so a change that is listed twice fails as
    // well.
    await expect(
      page
        .getByTestId('rating-history-row')
        .filter({ visible: true })
        .filter({ hasText: 'doubles' })
        .filter({ hasText: `${sign}${Math.abs(change).toFixed(3)}` }),
    ).toHaveCount(1);
    // Every round opens a context of its own, so it is closed before the next player's.
    await page.context().close();
  }
});

// Puts the one match A can confirm behind twenty newer ones, so that it can be reached only by
// loading more of the list.
test('the Matches tab reads on as the player scrolls: the 21st match can be confirmed', async ({
  browser,
  request,
  seeded,
}) => {
  void seeded;
  const a = await newPlayer(request, 'Lara');
  const b = await newPlayer(request, 'Mila');
  // The oldest match waits for A; the twenty after it are A's own, waiting for B.
  await recordThroughService(request, b, a);
  // Recorded one after another, not in parallel, so that the match above surely stays the oldest.
  for (let i = 0; i < 20; i++) await recordThroughService(request, a, b);

  const page = await openAs(browser, a, '/matches');
  // Set up before scrolling, since a request sent earlier than this call would be missed.
  const pageTwo = page.waitForRequest((r) => r.url().includes('/matches/history?page=2'));
  const toConfirm = page.getByTestId('match-card').filter({ hasText: 'Confirm?' });
  await expect(cardWith(page, b.fullName).first()).toContainText('Awaiting');
  // Counts cards anywhere in the page, not just visible ones, so zero means that the old match has
  // not been loaded yet.
  await expect(toConfirm).toHaveCount(0);
  // The wheel acts where the pointer is, so it is first moved over the list.
  await page.mouse.move(200, 400);
  // One turn of the wheel may come before the next cards are in place, so scrolling is repeated,
  // with up to a second for the card to appear each time.
  await expect(async () => {
    await page.mouse.wheel(0, 2500);
    await expect(toConfirm.filter({ visible: true })).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await pageTwo;
  await toConfirm.getByRole('button', { name: 'Confirm' }).click();
  // Exactly one card may change; the other twenty still wait for B.
  await expect(page.getByTestId('match-card').filter({ hasText: 'Verified' })).toHaveCount(1);
});

// The scores are chosen so that games and points disagree: 11–5, 9–11 and 11–13 give A 31 points
// to 29, but B two games to one.
test('a match of three games is recorded, the winner by games won', async ({
  browser,
  request,
  seeded,
}) => {
  void seeded;
  const a = await newPlayer(request, 'Nora');
  const b = await newPlayer(request, 'Olga');
  const page = await openAs(browser, a, '/match/add');
  await pickOpponent(page, b);
  await page.getByLabel('Your score').fill('11');
  await page.getByLabel("Opponent's score").fill('5');
  await page.getByRole('button', { name: 'Add game' }).click();
  await page.getByLabel('Your score, game 2').fill('9');
  await page.getByLabel("Opponent's score, game 2").fill('11');
  await page.getByRole('button', { name: 'Submit for Confirmation' }).click();
  // After 11–5 and 9–11 each side has one game, so there is no winner yet and the submit must be
  // refused.
  await expect(visible(page, 'Each side won as many games: add the deciding game')).toBeVisible();

  await page.getByRole('button', { name: 'Add game' }).click();
  // Three games are the limit, so the button goes away once the third is there.
  await expect(page.getByRole('button', { name: 'Add game' })).toHaveCount(0);
  await page.getByLabel('Your score, game 3').fill('11');
  await page.getByLabel("Opponent's score, game 3").fill('13');
  await page.getByRole('button', { name: 'Submit for Confirmation' }).click();
  await expect(visible(page, 'Each side won as many games: add the deciding game')).toHaveCount(0);
  await expect(page).toHaveURL(/\/matches$/);
  // B won two games of three, though A won more points.
  await expect(cardWith(page, b.fullName)).toContainText('1 – 2');
  // Read with B's token, yet the sets still list A's score first, because they are stored by team
  // and not by viewer.
  const { matches } = await callService(request, '/matches/history', { token: b.token });
  // Other fields of the match are ignored, but the list of sets must have exactly these three in
  // this order.
  expect(matches[0]).toMatchObject({
    winner_team: 2,
    sets: [
      { team1_score: 11, team2_score: 5 },
      { team1_score: 9, team2_score: 11 },
      { team1_score: 11, team2_score: 13 },
    ],
  });
});
