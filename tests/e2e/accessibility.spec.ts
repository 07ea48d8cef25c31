/*
 * Drives the built screens in a browser to check that they can be used with assistive technology.
 * The main test prepares data through the service, visits each listed address in both colour
 * schemes, waits for a text that shows the screen is ready and scans it, gathering faults by path
 * and asserting only at the end. The smaller tests look at the home button's name, the frame
 * around an unknown address and the label of a filled field. The service is reset before each
 * test, so entries made for one scan do not reach the next.
 */
import { faults } from './axe-scan';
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

// One test per scheme, so each starts from a reset service and reports its own faults.
for (const scheme of ['dark', 'light'] as const) {
  test(`every screen passes the axe-core rules in the ${scheme} scheme`, async ({
    page,
    request,
  }) => {
    // Every screen, the bracket and payment ones too, each scanned with every rule: three times
    // the usual time limit.
    test.slow();
    // Faults are gathered here and not asserted at once, so one run names every failing screen.
    // Screens without faults add no key, which is why the final comparison is with an empty
    // object.
    const found: Record<string, string[]> = {};
    const scan = async (path: string) => {
      const list = await faults(page);
      if (list.length > 0) found[path] = list;
    };
    const token = await apiLogin(request, DEMO);
    const newcomer = await apiLogin(request, DEMO_ACCOUNTS.newcomer);
    const { player } = await callService(request, '/players/me', { token });
    const { news: articles } = await callService(request, '/meta/news?limit=1');
    const { items } = await callService(request, '/feed?tab=for_you', { token });
    // The feed mixes kinds of item; only a post has the comment screen visited below.
    const post = items.find((item: { kind: string }) => item.kind === 'post');
    const { players: searched } = await callService(request, '/players/search?q=Maria', { token });
    const { tournament: cebu } = await callService(request, '/tournaments/cebu-summer-slam', {
      token,
    });
    // The pool play division is picked by its type, because its bracket screen shows 'Pool A' and
    // not the tree of the default division.
    const pools = cebu.divisions.find(
      (d: { bracket_type: string }) => d.bracket_type === 'pool_play',
    );
    // An entry awaiting payment, so that the payment card with its methods is scanned too.
    const { tournament: iloilo } = await callService(request, '/tournaments/iloilo-dinkfest', {
      token,
    });
    await callService(request, `/tournaments/${iloilo.id}/register`, {
      token,
      body: { division_id: iloilo.divisions[0].id, agree_rules: true },
    });

    // Each address comes with a text that proves its screen has rendered. Scanning earlier could
    // pass on a page still loading. /./ accepts any visible text where no fixed one is given.
    const signedOut: [string, string | RegExp][] = [
      ['/login', 'Create account'],
      ['/register', 'Continue'],
      [`/verify-otp?email=${encodeURIComponent('a@example.test')}`, 'Verify Email'],
      [`/r/${player.referral_code}`, /./],
    ];
    for (const [path, ready] of signedOut) {
      // localStorage belongs to an origin, so the page must first be on the app's before the
      // scheme can be stored. The second goto then loads the screen with that value in place.
      await page.goto('/');
      await page.evaluate((value) => localStorage.setItem('zkph_color_scheme', value), scheme);
      await page.goto(path);
      await expect(visible(page, ready).first()).toBeVisible();
      await scan(path);
    }

    // The newcomer's session is used because the demo player already has a finished profile.
    await openSignedIn(page, newcomer, { path: '/setup-profile', scheme });
    await expect(visible(page, 'Complete your profile')).toBeVisible();
    await scan('/setup-profile');

    const signedIn: [string, string | RegExp][] = [
      ['/', 'Ready to climb?'],
      ['/feed', 'Community Feed'],
      ['/rankings', /./],
      ['/matches', 'My Matches'],
      ['/profile', /^player details$/i],
      ['/profile/edit', 'Update your player card and preferences'],
      ['/match/add', 'Final score'],
      ['/referral', /^your referred players$/i],
      ['/news', /./],
      [`/news/${articles[0].slug}`, articles[0].title],
      ['/no-such-page', 'Page not found'],
      // The community screens
      ['/feed/compose', 'Share with your club or region'],
      [`/feed/${post.id}/comments`, 'Post Comment'],
      ['/clubs', 'Find a club'],
      ['/club/1', 'QC Dink Society'],
      ['/clubs/pasig-rally-house', 'Kapitolyo, Pasig City'],
      ['/notifications', 'Notifications'],
      [`/player/${searched[0].id}`, searched[0].full_name],
      [`/tournament/${cebu.id}/bracket`, 'Tournament Bracket'],
      [`/tournament/${cebu.id}/bracket?divisionId=${pools.id}`, 'Pool A'],
      [`/tournament/${iloilo.id}`, 'Bank transfer'],
    ];
    for (const [path, ready] of signedIn) {
      await openSignedIn(page, token, { path, scheme });
      await expect(visible(page, ready).first()).toBeVisible();
      await scan(path);
    }
    expect(found, `faults in the ${scheme} scheme`).toEqual({});
  });
}

test('the top bar home button is named by what it shows, on every kind of screen', async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, DEMO);
  for (const path of ['/', '/rankings', '/no-such-page']) {
    await openSignedIn(page, token, { path });
    // Filtered to visible elements, as a screen kept mounted behind the current one could bring a
    // second button of the same name.
    const home = page.getByRole('button', { name: /^Zentrok PH/ }).filter({ visible: true });
    await expect(home).toHaveCount(1);
    await expect(home).toHaveText(/Zentrok\s*PH/);
  }
});

test('an unknown address keeps the frame: top bar, message and a way home', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await apiLogin(request, DEMO), { path: '/no-such-page' });
  await expect(visible(page, 'Page not found')).toBeVisible();
  await expect(page.getByRole('banner').filter({ visible: true })).toBeVisible();
  await page.getByText('Go to home', { exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'Ready to climb?')).toBeVisible();
});

test('a filled field on Edit profile keeps its name in view', async ({ page, request }) => {
  const token = await apiLogin(request, DEMO);
  // The form takes the stored values again when the start-up read of the player lands.
  const playerRead = page.waitForResponse(
    (answer) => answer.url().endsWith('/players/me') && answer.request().method() === 'GET',
  );
  await openSignedIn(page, token, { path: '/profile/edit' });
  // Waits for the whole body, not just the headers. Typing before that answer lands could be
  // overwritten by the stored values.
  await (await playerRead).finished();
  const nickname = page.getByRole('textbox', { name: 'Nickname (optional)' });
  await expect(nickname).toHaveValue('JDC');
  await nickname.fill('');
  // While the field is empty its name is not shown as text of its own, so the count is zero; once
  // filled, the name must appear. The last check makes sure its appearance does not take the focus
  // from the field.
  await expect(visible(page, 'Nickname (optional)')).toHaveCount(0);
  await nickname.fill('Jun');
  await expect(visible(page, 'Nickname (optional)')).toBeVisible();
  await expect(nickname).toBeFocused();
});
