/*
 * Checks forms and bars by what the browser really draws: computed colours, positions in pixels,
 * and the alert and banner roles. Drop-downs are looked at in both schemes, the date filter at
 * phone width, and the profile set-up while its problems are fixed one after another. The last
 * test follows the back arrow, both after a push from Home and on a screen opened by its link.
 */
import type { Locator } from '@playwright/test';

import {
  apiLogin,
  DEMO_ACCOUNTS,
  expect,
  openSignedIn,
  resetService,
  test,
  visible,
} from './fixtures';

test.beforeEach(({ request }) => resetService(request));

/**
 * boundingBox gives null for an element that is not drawn; throwing here lets callers use the
 * numbers without a check. The position is relative to the viewport and read once, so let the
 * layout settle first.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test('drop-downs follow the colour scheme', async ({ page, request }) => {
  const token = await apiLogin(request, DEMO_ACCOUNTS.player);
  // The second value says whether the text must be bright: light text on the dark scheme, dark
  // text on the light one.
  for (const [scheme, light] of [
    ['dark', true],
    ['light', false],
  ] as const) {
    await openSignedIn(page, token, { path: '/profile/edit', scheme });
    const select = page.getByRole('combobox', { name: 'Gender' }).filter({ visible: true });
    await expect(select).toBeVisible();
    const look = await select.evaluate((element) => {
      const style = getComputedStyle(element);
      // Falls back to the select itself when it has no option, so the comparison below still has a
      // colour to work with.
      const option = getComputedStyle(element.querySelector('option') ?? element);
      return { scheme: style.colorScheme, text: style.color, entry: option.color };
    });
    expect(look.scheme).toBe(scheme);
    // The browser draws the opened list in the named scheme; the texts match it.
    const brightness = (rgb: string) =>
      (rgb.match(/\d+/g) ?? []).slice(0, 3).reduce((sum, part) => sum + Number(part), 0) / 3;
    // Brightness is the mean of the first three numbers, leaving out any alpha: "rgb(249, 250,
    // 251)" gives 250, above 128 and so bright.
    expect(brightness(look.text) > 128).toBe(light);
    expect(brightness(look.entry) > 128).toBe(light);
  }
});

test('the custom date filter fits a 390 px phone', async ({ page, request }) => {
  // Set before the screen opens, so that it is laid out at phone width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, await apiLogin(request, DEMO_ACCOUNTS.player), { path: '/tournaments' });
  await visible(page, 'Filters').click();
  await visible(page, 'Custom').click();
  for (const name of ['From (YYYY-MM-DD)', 'To (YYYY-MM-DD)']) {
    const field = await box(page.getByRole('textbox', { name }).filter({ visible: true }));
    expect(field.x).toBeGreaterThanOrEqual(0);
    // The right edge is the left edge plus the width: a field at 200 that is 191 wide ends at 391
    // and fails.
    expect(field.x + field.width).toBeLessThanOrEqual(390);
  }
});

test('a refused profile shows its problem beside the button and follows the fixes', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await apiLogin(request, DEMO_ACCOUNTS.newcomer), {
    path: '/setup-profile',
  });
  const start = page.getByRole('button', { name: 'Start Playing' }).filter({ visible: true });
  // The form is sent untouched; it names one problem at a time, the region first.
  await start.click();
  const alert = page.getByRole('alert').filter({ visible: true });
  await expect(alert).toHaveText('Region is required');
  const [message, button] = [await box(alert), await box(start)];
  // The gap runs from the lower edge of the message to the top of the button: a message at 600
  // with height 20 and a button at 650 leave 30, which passes.
  expect(button.y - (message.y + message.height)).toBeLessThan(40);

  // Any region will do, so the second option is taken by its position. The alert must then move on
  // to the next problem without another press of the button.
  await page.getByRole('combobox', { name: 'Region' }).filter({ visible: true }).selectOption({
    index: 1,
  });
  await expect(alert).toHaveText('Gender is required');
  await page.getByRole('combobox', { name: 'Gender' }).filter({ visible: true }).selectOption({
    index: 1,
  });
  await expect(alert).toHaveCount(0);
});

test('a pushed screen has a titled bar whose back arrow goes back', async ({ page, request }) => {
  const token = await apiLogin(request, DEMO_ACCOUNTS.player);
  await openSignedIn(page, token, { path: '/' });
  await expect(visible(page, 'Ready to climb?')).toBeVisible();
  await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).click();
  const bar = page.getByRole('banner').filter({ visible: true });
  await expect(bar.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(visible(page, 'Ready to climb?')).toBeVisible();

  // Opened straight from a link, the arrow still leads somewhere: home.
  await openSignedIn(page, token, { path: '/news' });
  await page
    .getByRole('banner')
    .filter({ visible: true })
    .getByRole('button', { name: 'Back' })
    .click();
  await expect(visible(page, 'Ready to climb?')).toBeVisible();
});
