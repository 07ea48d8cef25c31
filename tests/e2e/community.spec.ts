/*
 * Follows the community screens in a browser from action to stored result: feed, comments, posts
 * with pictures, clubs with maps, and notifications. Most cases first create players or posts
 * through the service, then act on the page and compare what it shows with the requests sent or
 * with what the service returns. Names and texts carry a unique tag, so a card can be found among
 * other posts. Waits for requests, responses and file choosers are set up before the click that
 * causes them, since an event that has already passed would be missed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  API_URL,
  apiLogin,
  bellCount,
  callService,
  DEMO_ACCOUNTS,
  expect,
  GEOCODER_URL,
  openSignedIn,
  publishPost,
  regionNamed,
  registerPlayer,
  setUpProfile,
  STATIC_MAP_URL,
  test,
  uniqueTag,
  visible,
  watchStandIns,
} from './fixtures';

/** A new player of Metro Manila with no club yet. */
async function manilaPlayer(request: APIRequestContext, firstName: string) {
  const player = await registerPlayer(request, `${firstName} ${uniqueTag()}`);
  const region = await regionNamed(request, 'National Capital Region (NCR)');
  // The profile is set up with a region and no club, which leaves the club row free for the
  // joining case.
  await setUpProfile(request, player, { region_id: region.id });
  return player;
}

/** A small real PNG, as a picked photo would be. */
function fixturePicture() {
  const png = new PNG({ width: 64, height: 48 });
  // The data holds four bytes per pixel (red, green, blue, alpha), so stepping by 4 paints one
  // pixel at a time: 64 × 48 pixels make 12288 bytes. The fixed colour makes every call return the
  // same picture, which the upload check relies on.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([4, 120, 87, 255], i);
  return { name: 'court.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/**
 * Several cards may be mounted, some on hidden screens; the text and the visibility filter narrow
 * them to the one meant.
 */
const feedCard = (page: Page, text: string) =>
  page.getByTestId('feed-item').filter({ hasText: text }).filter({ visible: true });

/** Requests to one service path (and method), counted from now on. */
function countRequests(page: Page, pattern: RegExp, method: string) {
  // The returned array keeps growing as requests are made, so callers read its length later.
  // Requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && pattern.test(r.url())) seen.push(r.url());
  });
  return seen;
}

test('the feed switches tabs, likes and unlikes at once, and rolls a refused like back', async ({
  page,
  request,
  seeded,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; its value is not
  // needed, and void marks it as used.
  void seeded;
  const author = await manilaPlayer(request, 'Carmela');
  const text = `Open play at Court 4 tonight ${uniqueTag()}`;
  await publishPost(request, author.token, { content: text });
  const token = await apiLogin(request, DEMO_ACCOUNTS.player);
  await openSignedIn(page, token, { path: '/feed' });

  const card = feedCard(page, text);
  // With no likes the button shows the word where the number would be, so its name is 'Like,
  // Like'; after one like it becomes 'Unlike, 1'.
  await expect(card.getByRole('button', { name: 'Like, Like' })).toBeVisible();
  const likes = countRequests(page, /\/feed\/posts\/\d+\/react$/, 'POST');
  const unlikes = countRequests(page, /\/feed\/posts\/\d+\/react$/, 'DELETE');
  await card.getByRole('button', { name: 'Like, Like' }).click();
  await expect(card.getByRole('button', { name: 'Unlike, 1' })).toBeVisible();
  await expect.poll(() => likes.length).toBe(1);
  await card.getByRole('button', { name: 'Unlike, 1' }).click();
  await expect(card.getByRole('button', { name: 'Like, Like' })).toBeVisible();
  await expect.poll(() => unlikes.length).toBe(1);
  // The polls above pass as soon as the first request is seen. Waiting for the network to settle
  // and counting again catches a second, late one.
  await page.waitForLoadState('networkidle');
  expect(likes).toHaveLength(1);
  expect(unlikes).toHaveLength(1);

  // The service refuses the next like: the count goes back and its message shows. The answer is
  // held until the optimistic count has been seen.
  let answer!: () => void;
  // The promise runs its callback at once, so answer is set before anything can call it; the
  // assertion on its declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/\/feed\/posts\/\d+\/react$/, async (route) => {
    await held;
    await route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'Likes are paused on this post' }),
    });
  });
  await card.getByRole('button', { name: 'Like, Like' }).click();
  // The count must change while the answer is still held back, which proves that the page does not
  // wait for the service.
  await expect(card.getByRole('button', { name: 'Unlike, 1' })).toBeVisible();
  answer();
  await expect(visible(page, 'Likes are paused on this post')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Like, Like' })).toBeVisible();
  await page.unroute(/\/feed\/posts\/\d+\/react$/);

  // Tabs: the region tab reads its own list; the tournament tab holds the event entries.
  const regionRead = page.waitForResponse((r) => r.url().includes('/feed?tab=region&page=1'));
  await page.getByRole('tab', { name: 'Region' }).click();
  await regionRead;
  // The expected number of cards is read from the service and not written down, so added seed
  // events do not break the check.
  const { items: events } = await callService(request, '/feed?tab=tournaments', { token });
  await page.getByRole('tab', { name: 'Tournament' }).click();
  await expect(visible(page, /Registration is open for Davao Invitational/)).toBeVisible();
  await expect(page.getByTestId('feed-item').filter({ visible: true })).toHaveCount(events.length);
  await page.getByRole('tab', { name: 'All' }).click();
  await expect(feedCard(page, text)).toBeVisible();
});

test('comments are posted from the comment screen and counted on the feed', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const author = await manilaPlayer(request, 'Dindo');
  const text = `Who is up for doubles? ${uniqueTag()}`;
  await publishPost(request, author.token, { content: text });
  const token = await apiLogin(request, DEMO_ACCOUNTS.player);
  await openSignedIn(page, token, { path: '/feed' });

  // The number in the button's name is the comment count, 0 here and 1 when the feed is shown
  // again at the end.
  await feedCard(page, text).getByRole('button', { name: 'Comment (0)' }).click();
  await expect(page).toHaveURL(/\/feed\/\d+\/comments$/);
  const field = page.getByPlaceholder('Write a comment...').filter({ visible: true });
  // An empty comment is refused by the service, and its message shows.
  await page.getByRole('button', { name: 'Post Comment' }).filter({ visible: true }).click();
  await expect(visible(page, 'Write a comment first')).toBeVisible();
  await field.fill('  Count me in!  ');
  await page.getByRole('button', { name: 'Post Comment' }).filter({ visible: true }).click();
  // A list of one text also requires exactly one comment. Name and text run together with no blank
  // between them, so the spaces typed before the text must have been trimmed.
  await expect(page.getByTestId('comment').filter({ visible: true })).toContainText([
    'Juan Dela CruzCount me in!',
  ]);
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(feedCard(page, text).getByRole('button', { name: 'Comment (1)' })).toBeVisible();

  // Read with the author's token: the comment came from another player, and its notice must be
  // first in the author's list.
  const notes = await callService(request, '/notifications', { token: author.token });
  expect(notes.notifications[0]).toMatchObject({ type: 'feed.comment' });
});

test('a post composed with a picture shows at the top of the feed with it', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const token = await apiLogin(request, DEMO_ACCOUNTS.player);
  await openSignedIn(page, token, { path: '/feed' });
  await page.getByRole('button', { name: '+ Post' }).click();
  await expect(page).toHaveURL(/\/feed\/compose$/);

  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(visible(page, 'Add text or a photo')).toBeVisible();
  const text = `New paddle day ${uniqueTag()}`;
  await page.getByPlaceholder("What's happening on court?").fill(text);
  const audience = page.getByRole('tablist', { name: 'Audience' }).filter({ visible: true });
  // Region is selected before anything is clicked, so the post ends up public only because of the
  // choice below.
  await expect(audience.getByRole('tab', { name: 'Region', selected: true })).toBeVisible();
  await audience.getByRole('tab', { name: 'Public' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Photo' }).click();
  await (await chooser).setFiles(fixturePicture());
  await expect(
    page.getByRole('img', { name: 'Post photo' }).filter({ visible: true }),
  ).toBeVisible();

  const sent = page.waitForResponse((r) => r.url().endsWith('/feed/posts'));
  await page.getByRole('button', { name: 'Publish' }).click();
  // The service's own answer gives the picture's address, and the stored bytes are then compared
  // with a freshly built copy of the same picture.
  const { post } = await (await sent).json();
  expect(post).toMatchObject({ content: text, visibility: 'public' });
  const stored = await request.get(post.media[0].url);
  expect(stored.headers()['content-type']).toBe('image/png');
  expect(await stored.body()).toEqual(fixturePicture().buffer);
  await expect(page).toHaveURL(/\/feed$/);
  const card = feedCard(page, text);
  await expect(card).toBeVisible();
  const picture = card.getByRole('img', { name: 'Post photo' });
  await expect(picture).toBeVisible();
  // The element with the image role may be the img itself or a wrapper around one, so both are
  // handled.
  const src = await picture.evaluate((el) => (el.querySelector('img') ?? el).getAttribute('src'));
  expect(src).toMatch(/\/uploads\/[0-9a-f]{32}$/);
});

test('clubs: search, a club with coordinates and one found by its address, joining, and old links', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const player = await manilaPlayer(request, 'Elena');
  const standIns = watchStandIns(page);
  await openSignedIn(page, player.token, { path: '/profile' });
  await visible(page, 'Find a club →').click();
  await expect(page).toHaveURL(/\/clubs$/);

  const search = page.waitForRequest((r) => r.url().startsWith(`${API_URL}/clubs?q=`));
  await page.getByPlaceholder('Search by name, city, or region...').fill('  pasig ');
  // The blanks typed around the word are gone from the address, so the search text is trimmed
  // before it is sent.
  expect((await search).url()).toBe(`${API_URL}/clubs?q=pasig`);
  await expect(page.getByTestId('club-tile').filter({ visible: true })).toHaveCount(1);

  // A club known only by its address: the geocoder places it, then the map shows.
  const lookup = page.waitForRequest((r) => r.url().startsWith(`${GEOCODER_URL}/search`));
  await page.getByRole('button', { name: 'Pasig Rally House' }).click();
  const q = new URL((await lookup).url()).searchParams;
  expect(q.get('q')).toBe(
    'Kapitolyo, Pasig City, City of Pasig, National Capital Region (NCR), Philippines',
  );
  expect([q.get('format'), q.get('limit')]).toEqual(['json', '1']);
  await expect(
    page.getByRole('img', { name: 'Map of Pasig Rally House' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(visible(page, '14.56890, 121.06140')).toBeVisible();

  await page.getByRole('button', { name: 'Join this club' }).click();
  await expect(visible(page, 'Welcome to Pasig Rally House!')).toBeVisible();
  await expect(visible(page, 'You are a member')).toBeVisible();
  // Once joined, the button must disappear and not just be joined by the member text.
  await expect(page.getByRole('button', { name: 'Join this club' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(
    page.getByTestId('club-tile').filter({ visible: true }).filter({ hasText: 'Member' }),
  ).toHaveCount(1);

  // The profile's club row follows without a refresh.
  await page.goto('/profile');
  await expect(visible(page, 'Pasig Rally House')).toBeVisible();

  // A club with stored coordinates: the map at once, without the geocoder.
  const lookupsBefore = standIns.filter((r) => r.url.startsWith(GEOCODER_URL)).length;
  const map = page.waitForResponse((r) => r.url().startsWith(`${STATIC_MAP_URL}/staticmap.php`));
  await page.goto('/clubs/qc-dink-society');
  // An old link by slug ends on the club's numeric address, while an unknown slug, tried below,
  // falls back to the club list.
  await expect(page).toHaveURL(/\/club\/1$/);
  const picture = await map;
  expect(picture.headers()['content-type']).toBe('image/png');
  expect(new URL(picture.url()).searchParams.get('center')).toBe('14.6331,121.0345');
  await expect(
    page.getByRole('img', { name: 'Map of QC Dink Society' }).filter({ visible: true }),
  ).toBeVisible();
  expect(standIns.filter((r) => r.url.startsWith(GEOCODER_URL))).toHaveLength(lookupsBefore);

  await page.goto('/clubs/no-such-club');
  await expect(page).toHaveURL(/\/clubs$/);

  // Without a minimum the loop below would pass on an empty list. Each of these requests must go
  // out without the player's token; the address is given as the failure message.
  expect(standIns.length).toBeGreaterThanOrEqual(3);
  for (const sent of standIns) expect(sent.headers.authorization, sent.url).toBeUndefined();
});

test('notifications: a recorded match opens the Matches tab, a team notice opens the tournament', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const juan = await apiLogin(request, DEMO_ACCOUNTS.player);
  const maria = await apiLogin(request, DEMO_ACCOUNTS.rival);
  const me = (await callService(request, '/players/me', { token: juan })).player.id as number;
  const rival = (await callService(request, '/players/me', { token: maria })).player.id as number;
  // The rival records the match with her side first, so it is stored as 11 to 9. The notice below
  // puts it from the other player's side, 9–11.
  await callService(request, '/matches/pickup', {
    token: maria,
    body: {
      match_type: 'singles',
      team1_player_ids: [rival],
      team2_player_ids: [me],
      sets: [{ team1_score: 11, team2_score: 9 }],
    },
  });
  // Read after the match is recorded, so its notice is included. The later checks subtract from
  // this number.
  const unread = (await callService(request, '/notifications/unread-count', { token: juan }))
    .count as number;

  await openSignedIn(page, juan, { path: '/' });
  // The bell shows at most '9+'. With 10 unread it reads '9+' here and '9' once one is opened;
  // with 12 it reads '9+' both times, and only the service's count at the end shows the
  // difference.
  await expect(bellCount(page)).toHaveText(unread > 9 ? '9+' : String(unread));
  await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  const matchNote = page
    .getByTestId('notification-unread')
    .filter({ hasText: 'Confirm your match' })
    .filter({ hasText: 'Maria Santos recorded a singles pickup match (9–11)' });
  await matchNote.click();
  await expect(page).toHaveURL(/\/matches$/);
  await expect(bellCount(page)).toHaveText(unread - 1 > 9 ? '9+' : String(unread - 1));

  await page.goto('/notifications');
  // The team notice has to be still unread at this point, or this locator finds nothing.
  await page
    .getByTestId('notification-unread')
    .filter({ hasText: 'You were added to a team' })
    .click();
  await expect(page).toHaveURL(/\/tournament\/\d+$/);
  await expect(visible(page, 'Manila Club League').first()).toBeVisible();
  const after = await callService(request, '/notifications/unread-count', { token: juan });
  // Two notices were opened, so exactly two fewer are unread: opening one marks that one as read
  // and leaves the others alone.
  expect(after.count).toBe(unread - 2);
});
