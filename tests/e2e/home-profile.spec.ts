/*
 * These browser tests sign in as a seeded or newly registered player and compare what the app's
 * screens show with what the service answers. Most of them get a token through the service, put it
 * in the browser with `openSignedIn`, act on the screen, and then check the page or read the
 * stored record back. The service's database is the state they share, so each test starts from a
 * reset and makes the extra accounts it needs. Two helpers go where locators cannot: one finds a
 * refresh handler inside React's own tree, the other reads a QR code from screenshot pixels.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import {
  API_URL,
  apiLogin,
  callService,
  DEMO_ACCOUNTS,
  expect,
  openSignedIn,
  registerPlayer,
  resetService,
  setUpProfile,
  signInThroughForm,
  test,
  uniqueTag,
  visible,
  seriousAxeFaults,
} from './fixtures';

/**
 * The expected greeting, headings and match count below belong to these seeded accounts, so a
 * change to the seed can break them.
 */
const DEMO = DEMO_ACCOUNTS.player;
const RIVAL = DEMO_ACCOUNTS.rival;
/** Starts the pull-to-refresh action of the scroller on screen, as a pull gesture would. */
async function pullToRefresh(page: Page) {
  // The callback runs inside the page, where React's objects can be reached; only its true or
  // false comes back to the test.
  const started = await page.evaluate(() => {
    // `offsetParent` is null inside a `display: none` parent, so scrollers of hidden screens drop
    // out here.
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('div')).filter((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.offsetParent !== null;
    });
    for (const el of scrollers) {
      // React hangs its internal node on the DOM element under a key with a random ending, so the
      // key is found by its prefix. An element without one gives null and is passed over.
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (el as unknown as Record<string, any>)[key] : null;
      // The climb goes from the DOM element up through the components around it and ends at the
      // root, whose `return` is null.
      while (fiber) {
        const props = fiber.memoizedProps;
        // The `in` test accepts `refreshing: false`, the idle state, which a plain truth test
        // would reject.
        if (props && typeof props.onRefresh === 'function' && 'refreshing' in props) {
          // The handler is started but not awaited, and the search stops at the first match, so
          // one refresh runs. The caller has to wait for the resulting requests itself.
          props.onRefresh();
          return true;
        }
        fiber = fiber.return;
      }
    }
    return false;
  });
  // Failing here names the cause; otherwise a missing scroller would only show as a timeout in the
  // caller.
  expect(started, 'a refreshable scroller is on screen').toBe(true);
}

/** Decodes the QR code drawn in the element with the given label, from a screenshot. */
async function readQrCode(page: Page, label: string) {
  // The box is measured against the viewport, as is the screenshot's clip, so the caller must
  // scroll the code into view first.
  const box = await page.getByLabel(label).filter({ visible: true }).boundingBox();
  expect(box).not.toBeNull();
  // The margin keeps a strip of the surroundings around the code, which helps the decoder find its
  // edges. A box 120 wide is clipped at 120 + 2 * 12 = 144.
  const margin = 12;
  const shot = await page.screenshot({
    clip: {
      x: box!.x - margin,
      y: box!.y - margin,
      width: box!.width + 2 * margin,
      height: box!.height + 2 * margin,
    },
  });
  // The sizes passed on must be the PNG's own: with two device pixels per CSS pixel, a clip 144
  // wide decodes to 288 pixels. `jsQR` returns null when it finds no code, which becomes undefined
  // here and fails the caller's comparison.
  const png = PNG.sync.read(shot);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

// Doubling the pixel density gives each square of the QR code more pixels in the screenshot.
test.use({ deviceScaleFactor: 2 });
// Every test starts from the fresh seed, whatever the specs before it changed.
test.beforeEach(({ request }) => resetService(request));

test('Home shows the rating, record, changes, referral QR, news, events, menu and matches', async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, DEMO);
  // The code and link are read from the service, so the screen is compared with the current data
  // and not with a copied constant.
  const { referral } = await callService(request, '/referrals/me', { token });
  await openSignedIn(page, token);

  await expect(visible(page, 'Hello, Juan')).toBeVisible();
  // Rank and win rate are checked by shape only: `PH #12` passes, while `PH #` without a number
  // does not.
  await expect(visible(page, /^PH #\d+$/)).toBeVisible();
  await expect(visible(page, 'Win Rate')).toBeVisible();
  await expect(visible(page, /^\d+%$/)).toBeVisible();
  await expect(visible(page, /^recent rating changes$/i)).toBeVisible();
  // The code may stand in several places on Home, and an assertion on a locator with several
  // matches would throw without `first()`.
  await expect(visible(page, referral.code).first()).toBeVisible();
  await expect(visible(page, 'Tap this card to open full referral details')).toBeVisible();
  await expect(visible(page, 'How the ZK Rating works')).toBeVisible();
  await expect(visible(page, 'Upcoming events')).toBeVisible();
  for (const shortcut of ['Clubs', 'News', 'Events', 'Record']) {
    await expect(
      page.getByRole('link', { name: shortcut, exact: true }).filter({ visible: true }),
    ).toBeVisible();
  }
  await expect(visible(page, 'Recent matches')).toBeVisible();
  await expect(page.getByRole('link', { name: / vs / }).filter({ visible: true })).toHaveCount(4);

  const qr = page.getByLabel('QR code of your referral link').filter({ visible: true });
  // `readQrCode` clips from the viewport, so a code below the fold has to be brought into it
  // first.
  await qr.scrollIntoViewIfNeeded();
  // Decoding the pixels proves that the drawn code carries the link, which the label alone could
  // not.
  expect(await readQrCode(page, 'QR code of your referral link')).toBe(referral.link);
});

test('pull to refresh on Home reads exactly its five keys again', async ({ page, request }) => {
  const token = await apiLogin(request, DEMO);
  // Without upcoming tournaments in the dashboard, the events section reads the list itself.
  await page.route(`${API_URL}/players/me/dashboard`, async (route) => {
    // The real answer is fetched and passed on with its own status and headers; only the
    // tournament list is emptied.
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, json: { ...body, upcoming_tournaments: [] } });
  });
  await openSignedIn(page, token);
  await expect(visible(page, 'Upcoming events')).toBeVisible();
  await expect(visible(page, 'How the ZK Rating works')).toBeVisible();
  // The first load has to finish before the listener below is added, or its reads would be counted
  // as part of the refresh.
  await page.waitForLoadState('networkidle');

  const reads: string[] = [];
  page.on('request', (req) => {
    // Only GET calls to the service count, and each is kept without the base address, so a read of
    // the wallet's source is stored as `/referrals/me`.
    if (req.url().startsWith(API_URL) && req.method() === 'GET') {
      reads.push(req.url().slice(API_URL.length));
    }
  });
  await pullToRefresh(page);
  // `pullToRefresh` returns before the requests are answered or even all sent, so the count is
  // polled.
  await expect.poll(() => reads.length).toBeGreaterThanOrEqual(5);
  await page.waitForLoadState('networkidle');
  // The requests may leave in any order, so both lists are sorted. Comparing whole arrays also
  // fails on a sixth read or on the same key read twice.
  expect(reads.sort()).toEqual(
    [
      '/meta/news?limit=6',
      '/notifications/unread-count',
      '/players/me/dashboard',
      '/referrals/me',
      '/tournaments',
    ].sort(),
  );
});

test.describe('referral programme', () => {
  test('a player who registers with the code shows up among the referred players, pending', async ({
    page,
    request,
  }) => {
    const token = await apiLogin(request, DEMO);
    const { referral } = await callService(request, '/referrals/me', { token });
    // The code is sent in lower case, so the service has to match it regardless of case.
    // `registerPlayer` confirms the e-mail but sets up no profile, which keeps the friend pending.
    const friend = await registerPlayer(request, `Friend ${uniqueTag()}`, {
      referralCode: referral.code.toLowerCase(),
    });

    await openSignedIn(page, token, { path: '/referral' });
    await expect(visible(page, /^your referred players$/i)).toBeVisible();
    await expect(visible(page, friend.fullName)).toBeVisible();
    const pending =
      'Pending: no credits until they finish their profile and play a first rated match or pay a tournament entry.';
    await expect(visible(page, pending).first()).toBeVisible();
    const after = (await callService(request, '/referrals/me', { token })).referral;
    // `referral` was read before the friend registered, so equal amounts mean that the pending
    // referral added no credits.
    expect(after.wallet.available).toBe(referral.wallet.available);
  });

  test('a custom code typed in lower case is stored in upper case; a taken code is refused', async ({
    page,
    request,
  }) => {
    const player = await registerPlayer(request, 'Code Keeper');
    const demoCode = (
      await callService(request, '/referrals/me', { token: await apiLogin(request, DEMO) })
    ).referral.code;
    await openSignedIn(page, player.token, { path: '/referral' });

    const field = page.getByPlaceholder('Customize referral code').filter({ visible: true });
    // The prefix takes 4 characters, the time in base 36 takes 8 and the random part at most 4, so
    // the code reaches 16 at the longest and the slice holds that limit.
    const wanted = `cup-${uniqueTag()}`.slice(0, 16);
    await field.fill(wanted);
    // The field itself turns the text to upper case while typing, before anything is saved.
    await expect(field).toHaveValue(wanted.toUpperCase());
    await page.getByRole('button', { name: 'Save Code' }).click();
    await expect(page.getByTestId('referral-code')).toHaveText(wanted.toUpperCase());
    const stored = (await callService(request, '/referrals/me', { token: player.token })).referral
      .code;
    // The page could show upper case on its own, so the stored value is checked separately.
    expect(stored).toBe(wanted.toUpperCase());

    // Another player's code is typed in lower case, so the refusal must not depend on case. The
    // refused code then stays in the field for the player to change.
    await field.fill(demoCode.toLowerCase());
    await page.getByRole('button', { name: 'Save Code' }).click();
    await expect(
      visible(page, 'That referral code is already taken. Try another one.'),
    ).toBeVisible();
    await expect(field).toHaveValue(demoCode);
  });
});

/** A small valid PNG picture of one colour. */
function pngPicture(size = 64): Buffer {
  // The pixel buffer holds four bytes per pixel (red, green, blue, alpha), hence the step of 4: 64
  // * 64 pixels make 16,384 bytes.
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 30;
    png.data[i + 1] = 160;
    png.data[i + 2] = 90;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

test.describe('edit profile', () => {
  // The profile is completed through the service first, with whichever region is listed first; the
  // tests then change it through the screen.
  async function newPlayerWithProfile(request: APIRequestContext) {
    const player = await registerPlayer(request, 'Before Edit');
    const { regions } = await callService(request, '/meta/regions');
    await setUpProfile(request, player, { region_id: regions[0].id });
    return player;
  }

  // The last check waits for the form, so the caller can fill fields as soon as this returns.
  const openEditor = async (page: Page) => {
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).filter({ visible: true }).click();
    await expect(visible(page, 'Update your player card and preferences')).toBeVisible();
  };

  test('saved name, birthday and place show on the Profile tab at once', async ({
    page,
    request,
  }) => {
    const player = await newPlayerWithProfile(request);
    await openSignedIn(page, player.token);
    await openEditor(page);

    await page.getByPlaceholder('Full name *').filter({ visible: true }).fill('Rosa Villanueva');
    // The day comes first: 15/05/1990 has to appear as May 15, 1990 on the Profile tab.
    await page
      .getByPlaceholder('Birthday (DD/MM/YYYY)')
      .filter({ visible: true })
      .fill('15/05/1990');
    // Region, province and city are chosen from the widest to the narrowest. `selectOption` waits
    // until the wanted option exists, so a list that fills late needs no extra wait.
    await page
      .getByLabel('Region', { exact: true })
      .filter({ visible: true })
      .selectOption({ label: 'Region VII (Central Visayas)' });
    // The province list names provinces only; Cebu's cities are under Cebu.
    const province = page.getByLabel('Province').filter({ visible: true });
    await expect(province.locator('option', { hasText: 'City of Cebu' })).toHaveCount(0);
    await province.selectOption({ label: 'Cebu' });
    const city = page.getByLabel('City / Municipality').filter({ visible: true });
    for (const name of ['City of Cebu', 'City of Lapu-Lapu', 'City of Mandaue']) {
      await expect(city.locator('option', { hasText: name })).toHaveCount(1);
    }
    await city.selectOption({ label: 'City of Lapu-Lapu' });
    await page.getByRole('button', { name: 'Save Changes' }).click();

    await expect(visible(page, 'Rosa Villanueva')).toBeVisible();
    // The age grows with the calendar, so only its form is checked.
    await expect(visible(page, /^May 15, 1990 \(\d+ years old\)$/)).toBeVisible();
    await expect(visible(page, 'Region VII (Central Visayas)').first()).toBeVisible();
    const { player: stored } = await callService(request, '/players/me', { token: player.token });
    // Only the listed fields are compared; the rest of the player record may hold anything.
    expect(stored).toMatchObject({
      full_name: 'Rosa Villanueva',
      province_name: 'Cebu',
      city_name: 'City of Lapu-Lapu',
    });
  });

  test('a picked photo shows on Profile; a 6 MB file gets the service message', async ({
    page,
    request,
  }) => {
    const player = await newPlayerWithProfile(request);
    await openSignedIn(page, player.token);
    await openEditor(page);

    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      // Waiting for the chooser has to begin before the click, or the event could fire with nobody
      // listening. The promise is therefore kept and awaited afterwards.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Change profile photo' }).click();
      await (await chooser).setFiles(file);
    };

    // 6 * 1024 * 1024 is 6,291,456 bytes, over the 5 MB limit. The content is no real picture, so
    // the message about size has to be the one that appears.
    await pick({
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(6 * 1024 * 1024, 1),
    });
    await expect(
      visible(page, 'The image is larger than 5 MB. Choose a smaller one.'),
    ).toBeVisible();

    // This second pick happens in the same open editor, so a refused file must not block the next
    // one, and its message has to go away.
    await pick({ name: 'me.png', mimeType: 'image/png', buffer: pngPicture() });
    await expect(visible(page, 'The image is larger than 5 MB. Choose a smaller one.')).toHaveCount(
      0,
    );
    const { player: stored } = await callService(request, '/players/me', { token: player.token });
    expect(stored.photo_url).toMatch(/\/uploads\//);

    // The editor is left without Save Changes, so the photo on Profile must come from the upload
    // alone.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(
      page.locator(`img[src="${stored.photo_url}"]`).filter({ visible: true }),
    ).toHaveCount(1);
  });
});

test('the news list and an article with scripts and entities in its HTML', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await apiLogin(request, DEMO), { path: '/news' });
  await expect(
    visible(page, 'Updates, rankings, and tournament announcements from Zentrok PH.'),
  ).toBeVisible();
  // The title is matched with a plain `&`; an entity left undecoded would not be found.
  await visible(page, 'Court etiquette & good habits').click();

  await expect(page).toHaveURL(/\/news\/court-etiquette-basics$/);
  await expect(
    visible(page, 'Call the score before every serve & wait for the receiver.'),
  ).toBeVisible();
  await expect(visible(page, 'Say "good game" at the net — it\'s expected.')).toBeVisible();
  // The angle brackets here are text that looks like a tag, and must survive when real tags are
  // removed.
  await expect(visible(page, 'Keep <3 balls> off the next court.')).toBeVisible();
  await expect(visible(page, /__zkInjected|color: red|&amp;|&quot;/)).toHaveCount(0);
  // The text check above cannot tell whether a script ran, so the flag on `window` is looked up
  // too.
  expect(
    await page.evaluate(() => (window as unknown as { __zkInjected?: boolean }).__zkInjected),
  ).toBeUndefined();
  await expect(visible(page, 'More stories')).toBeVisible();
});

test('an article keeps its headings and lists as text, with the share buttons below it', async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, DEMO);
  await openSignedIn(page, token, { path: '/news/zk-rating-explained' });
  await expect(page.getByRole('heading', { name: 'Provisional ratings' })).toBeVisible();

  await openSignedIn(page, token, { path: '/news/cebu-summer-slam-day-one' });
  const body = page.getByTestId('article-body').filter({ visible: true });
  const items = body.getByRole('listitem');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toContainText('Top seeds advanced in the open singles');
  await expect(items.nth(1)).toContainText('Two unseeded pairs reached the quarterfinals');
  await expect(body).toContainText('Play resumes at 8:00 AM.');
  // The pattern needs a letter after the bracket: `<p` and `</li` are caught, while `<3` would
  // pass.
  await expect(body).not.toContainText(/<\/?[a-z]/i);

  // The order of the labels matters: `share[0]` is the Facebook button, whose position is measured
  // below.
  const share = ['Facebook', 'Instagram', 'Copy'].map((label) =>
    page.getByRole('button').filter({ visible: true, hasText: label }),
  );
  for (const button of share) await expect(button).toBeVisible();
  await expect(
    page
      .getByRole('button', { name: 'Share Cebu Summer Slam: day one results on Facebook' })
      .filter({ visible: true }),
  ).toBeVisible();
  // Both elements were seen visible above, so their boxes exist. Since y grows downwards, a body
  // at 200 that is 500 high needs the button to start below 700.
  const bodyBox = (await body.boundingBox())!;
  const shareBox = (await share[0].boundingBox())!;
  expect(shareBox.y).toBeGreaterThan(bodyBox.y + bodyBox.height);
  // The address stands once: on its link, not again in a preview of the shared text.
  const address = page.getByText(/\/news\/cebu-summer-slam-day-one$/).filter({ visible: true });
  await expect(address).toHaveCount(1);
});

test('after signing out and in as another player nothing of the first one shows', async ({
  page,
  request,
}) => {
  const demoToken = await apiLogin(request, DEMO);
  // The first player's code is fetched now, and seen on Home below, so that its absence after the
  // switch means something.
  const demoCode = (await callService(request, '/referrals/me', { token: demoToken })).referral
    .code;
  await openSignedIn(page, demoToken);
  await expect(visible(page, 'Hello, Juan')).toBeVisible();
  await expect(visible(page, demoCode).first()).toBeVisible();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('heading', { name: DEMO.fullName })).toBeVisible();
  await page.getByRole('button', { name: 'Sign Out' }).filter({ visible: true }).click();

  await expect(page).toHaveURL(/\/login$/);
  await signInThroughForm(page, RIVAL.email, RIVAL.password);

  // Maria's greeting is awaited first, because a check for zero matches would pass at once on a
  // page that has drawn nothing yet.
  await expect(visible(page, 'Hello, Maria')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Maria's own matches name Juan as her opponent; his greeting, code and card must be gone.
  await expect(page.getByText('Hello, Juan')).toHaveCount(0);
  // Without the visible filter, leftovers in hidden screens count as well.
  await expect(page.getByText(demoCode)).toHaveCount(0);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('heading', { name: RIVAL.fullName })).toBeVisible();
  await expect(page.getByRole('heading', { name: DEMO.fullName })).toHaveCount(0);
  await expect(page.getByText(`Code: ${demoCode}`, { exact: false })).toHaveCount(0);
});

// `as const` keeps the two values as literal types, which the `scheme` option of `openSignedIn`
// requires.
for (const scheme of ['dark', 'light'] as const) {
  test(`Home, Profile and Referral have no serious accessibility faults in the ${scheme} scheme`, async ({
    page,
    request,
  }) => {
    const token = await apiLogin(request, DEMO);
    // Each path is paired with a text that shows its screen has been drawn, so axe does not
    // examine an empty page.
    const screens: [string, string | RegExp][] = [
      ['/', 'Ready to climb?'],
      ['/profile', /^player details$/i],
      ['/referral', /^your referred players$/i],
    ];
    for (const [path, ready] of screens) {
      await openSignedIn(page, token, { path, scheme });
      await expect(visible(page, ready)).toBeVisible();
      // Comparing with an empty list, and not a count, prints the faults themselves when the test
      // fails.
      expect(await seriousAxeFaults(page), `${path} in the ${scheme} scheme`).toEqual([]);
    }
  });
}
