/*
 * Follows a player into the app: registering with a referral link, confirming the e-mail, setting
 * up or putting off the profile, signing in, and arriving by a welcome link with a token. The
 * session lives in localStorage, which the tests read to see whether a token was kept and write to
 * change players. A visible tab bar is the sign of being signed in. The last test covers the
 * colour scheme, its switch and its survival over a reload.
 */
import type { Page } from '@playwright/test';

import {
  API_URL,
  apiLogin,
  callService,
  DEMO_ACCOUNTS,
  expect,
  freshEmail,
  regionNamed,
  registerAccount,
  registerPlayer,
  resetService,
  signInThroughForm,
  test,
  useSession,
} from './fixtures';

const DEMO = DEMO_ACCOUNTS.player;

/** A field of the screen on top; the screens under it stay in the page, hidden. */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

test.beforeEach(({ request }) => resetService(request));

/**
 * Gives null while nobody is signed in on this page, so it also serves to show that no token was
 * kept.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('zkph_jwt'));
const tabBar = (page: Page) => page.getByRole('tab', { name: /Home/ });

test('a new player registers with a referral link, confirms the e-mail and sets up the profile', async ({
  page,
  request,
}) => {
  const demoToken = await apiLogin(request, DEMO);
  // The referral code belongs to the demo player and is asked from the service, so it need not be
  // written down here.
  const referralCode: string = (await callService(request, '/players/me', { token: demoToken }))
    .player.referral_code;
  const region = await regionNamed(request, 'Region I (Ilocos Region)');

  // The link carries the code in lower case, while the form must show it as the service wrote it.
  await page.goto(`/?ref=${referralCode.toLowerCase()}`);
  // A visitor who is not signed in is sent to the login; the code has to outlast this change of
  // address to reach the register form.
  await expect(page).toHaveURL(/\/login$/);
  await page.getByText('Create account').click();

  await expect(field(page, 'Referral code (optional)')).toHaveValue(referralCode);
  const email = freshEmail('newcomer');
  // The spaces here, and the capitals in the e-mail below, are deliberate: the name must come back
  // trimmed, the address trimmed and in lower case.
  await field(page, 'Full name').fill('  Rica Mendoza ');
  await field(page, 'Email').fill(`  ${email.toUpperCase()} `);
  await field(page, 'Password (8+ chars)').fill('secret-pass-1');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Verify Email')).toBeVisible();
  await expect(page.getByText(`Enter the 6-digit code sent to ${email}`)).toBeVisible();
  // The code is read from the screen and not from a mailbox, so the test needs a set-up in which
  // this line is shown.
  const devLine = page.getByText(/^Dev code: \d{6}$/);
  await expect(devLine).toBeVisible();
  const code = (await devLine.textContent())!.replace('Dev code: ', '');
  await field(page, '123456').fill(code);
  await page.getByRole('button', { name: 'Verify & Continue' }).click();

  await expect(page).toHaveURL(/\/setup-profile$/);
  await expect(page.getByText('Complete your profile')).toBeVisible();
  await expect(field(page, 'Full name')).toHaveValue('Rica Mendoza');
  await field(page, 'Mobile number').fill('09171234567');
  // Day 15 cannot be a month, so a mix-up of day and month would show: 15/05/1990 has to be stored
  // as 1990-05-15.
  await field(page, 'Birthday (DD/MM/YYYY, optional)').fill('15/05/1990');
  // Region, province and city are chosen in this order because the later lists depend on the
  // choice before them. selectOption waits until the wanted option is there, which covers the
  // loading in between.
  await page.getByLabel('Region', { exact: true }).selectOption({ label: region.name });
  await page.getByLabel('Province').selectOption({ label: 'Pangasinan' });
  await page.getByLabel('City / Municipality').selectOption({ label: 'City of Dagupan' });
  await page.getByLabel('Gender').selectOption({ label: 'Female' });
  await page.getByLabel('Playing hand').selectOption({ label: 'Left' });
  await page.getByRole('button', { name: 'Start Playing' }).click();

  await expect(page).toHaveURL(/\/$/);
  await expect(tabBar(page)).toBeVisible();

  // With the token the app stored, the service can be asked as this very player what was saved.
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  const { player } = await callService(request, '/players/me', { token: token! });
  // The ids behind the chosen names are looked up separately, so the comparison shows that each
  // label was turned into the right id.
  const provinces = (await callService(request, `/meta/provinces?region_id=${region.id}`))
    .provinces;
  const province = provinces.find((p: { name: string }) => p.name === 'Pangasinan');
  const cities = (await callService(request, `/meta/cities?province_id=${province.id}`)).cities;
  const city = cities.find((c: { name: string }) => c.name === 'City of Dagupan');
  // Compares the named fields and ignores the rest. The labels shown become the service's own
  // values, "Female" turning into female and "Left" into left.
  expect(player).toMatchObject({
    email,
    full_name: 'Rica Mendoza',
    mobile: '09171234567',
    gender: 'female',
    region_id: region.id,
    province_id: province.id,
    city_id: city.id,
    preferred_hand: 'left',
  });
  // Cuts to the ten characters of the date, so a time of day after it makes no difference.
  expect(String(player.birthdate).slice(0, 10)).toBe('1990-05-15');
  // The kept code must be gone after use, or it would also fill the form for the next player who
  // registers in this browser.
  expect(await page.evaluate(() => localStorage.getItem('zkph_referral_code'))).toBeNull();
});

test.describe('signing in', () => {
  test('an existing player signs in and lands on Home', async ({ page }) => {
    await page.goto('/');
    // Spaces in front and capitals in the address must not keep an existing player out.
    await signInThroughForm(page, `  ${DEMO.email.toUpperCase()}`, DEMO.password);
    await expect(tabBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a wrong password shows the service message', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, DEMO.email, 'not-the-password');
    await expect(page.getByText('Incorrect email or password')).toBeVisible();
    // The button has to come back after the refusal, so that the player can try again without
    // reloading.
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  test('an unconfirmed account signs in, gets the code check with the new code and finishes', async ({
    page,
    request,
  }) => {
    // This account has been registered but its e-mail is not confirmed, so signing in leads to the
    // code check.
    const account = await registerAccount(request, 'Test Player');
    await page.goto('/');
    await signInThroughForm(page, account.email, account.password);
    await expect(page.getByText('Verify Email')).toBeVisible();
    await expect(page.getByText(`Enter the 6-digit code sent to ${account.email}`)).toBeVisible();
    // The service's demand to verify must not show as an error. The heading "Verify Email" does
    // not match this pattern, as it lacks "your".
    await expect(page.getByText(/verify your email/i)).toHaveCount(0);
    // Signing in sent a new code, which replaces the one from registering.
    const devLine = page.getByText(/^Dev code: \d{6}$/);
    await expect(devLine).toBeVisible();
    const code = (await devLine.textContent())!.replace('Dev code: ', '');
    await field(page, '123456').fill(code);
    await page.getByRole('button', { name: 'Verify & Continue' }).click();
    await expect(page).toHaveURL(/\/setup-profile$/);
    await expect(page.getByText('Complete your profile')).toBeVisible();
  });

  test('"Continue later" opens the tabs and the deferral holds across restarts for that player only', async ({
    page,
    request,
  }) => {
    // Neither player has set up a profile, so the one thing that sets them apart later is that the
    // first has put it off.
    const deferring = await registerPlayer(request, 'Test Player');
    const other = await registerPlayer(request, 'Test Player');

    await page.goto('/');
    await signInThroughForm(page, deferring.email, deferring.password);
    await expect(page).toHaveURL(/\/setup-profile$/);
    await page.getByRole('button', { name: 'Continue later' }).click();
    await expect(tabBar(page)).toBeVisible();

    // Loading the address again stands for a restart: memory is lost, localStorage stays.
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    await expect(page).not.toHaveURL(/setup-profile/);

    // Another player on the same phone is still asked to set up the profile.
    await page.evaluate((token) => localStorage.setItem('zkph_jwt', token), other.token);
    // The app has to start again to take up the token that was swapped in storage.
    await page.goto('/');
    await expect(page).toHaveURL(/\/setup-profile$/);
  });
});

test.describe('welcome hand-off', () => {
  test('a valid token signs the player in', async ({ page, request }) => {
    const token = await apiLogin(request, DEMO);
    // Encoding keeps characters with a meaning of their own in a query, such as + or &, from
    // changing the token on its way.
    await page.goto(`/(auth)/welcome?token=${encodeURIComponent(token)}`);
    await expect(tabBar(page)).toBeVisible();
    expect(await storedToken(page)).toBe(token);
  });

  test('a refused token ends on the login screen', async ({ page }) => {
    await page.goto('/(auth)/welcome?token=not-a-real-token');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // A refused token must not stay behind, or the next start would try it again.
    expect(await storedToken(page)).toBeNull();
  });
});

test('with the service unreachable, sign-in says so and the button works again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The calls are cut after the login screen has loaded, so what fails is the sign-in and not the
  // opening of the app.
  await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));
  await signInThroughForm(page, DEMO.email, DEMO.password);
  await expect(page.getByText(/^Could not reach the Zentrok API\. /)).toBeVisible();
  const button = page.getByRole('button', { name: 'Sign In' });
  await expect(button).toBeEnabled();

  // Has to be given the same pattern as the route above. The form still holds what was typed, so
  // pressing the button again is enough.
  await page.unroute(`${API_URL}/**`);
  await button.click();
  await expect(tabBar(page)).toBeVisible();
});

/** The colour an element is painted on: its own background, else the nearest painted ancestor's. */
const paintedBackground = (page: Page, role: 'banner' | 'main') =>
  page
    .getByRole(role)
    .filter({ visible: true })
    .evaluate((element) => {
      // Climbs from the element to its parents, passing those that are fully transparent, which
      // browsers report as rgba(0, 0, 0, 0). A half-transparent colour counts as painted and is
      // returned as it stands, not blended with what lies under it.
      for (let el: Element | null = element; el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    });

test('the scheme switch turns the app light, survives a reload and the top bar follows', async ({
  page,
  request,
}) => {
  await useSession(page, await apiLogin(request, DEMO));
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  // These two are read once, as nothing is changing yet. After the switch the colours are polled,
  // because the new ones may take a moment to show.
  expect(await paintedBackground(page, 'banner')).toBe('rgba(5, 5, 5, 0.55)');
  expect(await paintedBackground(page, 'main')).toBe('rgb(11, 15, 20)');

  await page.getByRole('button', { name: 'Switch to light mode' }).click();
  await expect(page.getByRole('button', { name: 'Switch to dark mode' })).toBeVisible();
  await expect.poll(() => paintedBackground(page, 'banner')).toBe('rgb(255, 255, 255)');
  await expect.poll(() => paintedBackground(page, 'main')).toBe('rgb(249, 250, 251)');

  // The button names the scheme it would switch to, so "Switch to dark mode" after the reload
  // means that light was kept.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Switch to dark mode' })).toBeVisible();
  await expect.poll(() => paintedBackground(page, 'banner')).toBe('rgb(255, 255, 255)');
  await expect.poll(() => paintedBackground(page, 'main')).toBe('rgb(249, 250, 251)');
  expect(await page.evaluate(() => localStorage.getItem('zkph_color_scheme'))).toBe('light');
});
