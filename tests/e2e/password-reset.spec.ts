/*
 * Walks two flows that hinge on a six-digit mailed code: resetting a forgotten password, and
 * correcting a mistyped address while registering. Both run against the real service and read its
 * countdown from the screen, so the steps must keep their order: a code is sent, the cool-down
 * runs out, and only then is a resend offered. The reset test takes its code from the development
 * line the page prints, then checks the outcome on the page and directly at the service.
 */
import {
  callService,
  expect,
  NEW_PLAYER_PASSWORD,
  regionNamed,
  registerPlayer,
  setUpProfile,
  test,
  uniqueTag,
  visible,
} from './fixtures';

/**
 * Exact matching matters because Playwright otherwise accepts any placeholder containing the text.
 * The visibility filter drops hidden inputs with the same placeholder, which would make a fill
 * ambiguous and fail.
 */
const field = (page: import('@playwright/test').Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

test('a player who forgot the password resets it with the mailed code and is signed in', async ({
  page,
  request,
}) => {
  const player = await registerPlayer(request, `Reset Player ${uniqueTag()}`);
  await setUpProfile(request, player, {
    region_id: (await regionNamed(request, 'Region I (Ilocos Region)')).id,
  });

  await page.goto('/login');
  await field(page, 'Email').fill(player.email);
  await visible(page, 'Forgot password?').click();
  await expect(visible(page, 'Reset Password')).toBeVisible();
  // The address typed at sign-in must be carried over to the reset form, so it is not typed again
  // here.
  await expect(field(page, 'Email')).toHaveValue(player.email);
  await page.getByRole('button', { name: 'Send code' }).filter({ visible: true }).click();

  await expect(
    visible(page, `Enter the 6-digit code sent to ${player.email} and choose a new password.`),
  ).toBeVisible();
  const devLine = visible(page, /^Dev code: \d{6}$/);
  // The pattern above admits just the prefix and six digits, so "Dev code: 482913" leaves
  // "482913".
  const code = (await devLine.textContent())!.replace('Dev code: ', '');
  // The code just sent holds "Resend code" back for the service's cool-down, counted down.
  await expect(visible(page, /^Resend code in [1-5]s$/)).toBeVisible();
  // The countdown starts at five seconds or less; eight seconds leave room for it to end.
  await expect(page.getByRole('link', { name: 'Resend code' })).toBeVisible({ timeout: 8_000 });
  await page.getByRole('link', { name: 'Resend code' }).click();
  await expect(visible(page, /^Resend code in [1-5]s$/)).toBeVisible();
  // The pending code is the one sent again.
  await expect(devLine).toHaveText(`Dev code: ${code}`);

  // A wrong code must leave the form usable: afterwards only the code is replaced, so the new
  // password has to stay filled in and the pending code has to stay valid.
  await field(page, '123456').fill('000000');
  await field(page, 'New password (8+ chars)').fill('brand-new-pass');
  await page.getByRole('button', { name: 'Reset & Sign In' }).click();
  await expect(visible(page, /^Invalid code/)).toBeVisible();
  await field(page, '123456').fill(code);
  await page.getByRole('button', { name: 'Reset & Sign In' }).click();

  await expect(page).toHaveURL(/\/$/);
  await expect(visible(page, /^Hello, Reset$/)).toBeVisible();
  // The old password no longer signs in; the new one does.
  const old = await request.post(`${process.env.E2E_API_URL}/auth/login`, {
    data: { email: player.email, password: NEW_PLAYER_PASSWORD },
  });
  // This call goes through the raw request client because the refusal's status is itself the thing
  // checked.
  expect(old.status()).toBe(401);
  await callService(request, '/auth/login', {
    body: { email: player.email, password: 'brand-new-pass' },
  });
});

test('the code check offers a new code after its cool-down and a way back to change the e-mail', async ({
  page,
}) => {
  const email = `changed-${uniqueTag()}@e2e.zentrok.ph`;
  await page.goto('/register');
  await field(page, 'Full name').fill('Resend Player');
  await field(page, 'Email').fill(`typo-${email}`);
  await field(page, 'Password (8+ chars)').fill(NEW_PLAYER_PASSWORD);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(visible(page, 'Verify Email')).toBeVisible();
  await expect(visible(page, /^Resend code in [1-5]s$/)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Resend code' })).toBeVisible({ timeout: 8_000 });

  // Going back must keep what was entered: the name and password are not typed again before
  // Continue, only the address is.
  await page.getByRole('link', { name: 'Change email' }).click();
  await expect(field(page, 'Email')).toHaveValue(`typo-${email}`);
  await field(page, 'Email').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The corrected address directly follows "sent to", so a screen still showing the "typo-"
  // address cannot satisfy this.
  await expect(visible(page, `Enter the 6-digit code sent to ${email}`)).toBeVisible();
});
