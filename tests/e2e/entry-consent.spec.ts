/*
 * Checks how tournament entries take and free places when a partner declines or accepts, or when
 * the entrant withdraws. Every test signs in the demo player, reads the tournament once, and
 * measures later counts against that first reading. Entries are made through the service, while
 * the answers to them are clicked in the browser. A page that was already open must therefore be
 * made to read again before it can show what happened elsewhere.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiLogin,
  callService,
  DEMO_ACCOUNTS,
  expect,
  openSignedIn,
  regionNamed,
  registerPlayer,
  setUpProfile,
  test,
  uniqueTag,
  visible,
} from './fixtures';

type Tournament = {
  id: number;
  name: string;
  participant_count: number;
  /**
   * The part after the slash in the places text: with a count of 5 and a label of "32" the screen
   * shows "5/32".
   */
  capacity_summary: { label: string };
  divisions: { id: number; name: string }[];
};

/**
 * Asks the service anew on each call, so it gives both the starting count and, later, the current
 * one.
 */
async function iloilo(request: APIRequestContext, token: string): Promise<Tournament> {
  return (await callService(request, '/tournaments/iloilo-dinkfest', { token })).tournament;
}

/**
 * Throws when the tournament has no division of that name, so a wrong name stops the test before
 * an entry is sent.
 */
const divisionId = (t: Tournament, name: string) => t.divisions.find((d) => d.name === name)!.id;

/** Coming back to the app: its queries read again. */
const returnToApp = (page: Page) =>
  page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));

// The count is compared with the same starting number three times on screen: before the entry,
// while it waits for the partner, and after the decline. An unanswered entry that took a place
// would fail the second check.
test('a partner who declines from the notice frees the entry, which never held a place', async ({
  page,
  browser,
  request,
  seeded,
}) => {
  void seeded;
  const juan = await apiLogin(request, DEMO_ACCOUNTS.player);
  const t = await iloilo(request, juan);
  const partner = await registerPlayer(request, `Partner ${uniqueTag()}`);
  await setUpProfile(request, partner, {
    region_id: (await regionNamed(request, 'Region VI (Western Visayas)')).id,
    gender: 'male',
  });
  const places = (count: number) => visible(page, `${count}/${t.capacity_summary.label}`);
  await openSignedIn(page, juan, { path: `/tournament/${t.id}` });
  await expect(places(t.participant_count)).toBeVisible();

  // Entered through the service while the tournament page is already open, so the page knows
  // nothing of it until returnToApp below.
  const entry = await callService(request, `/tournaments/${t.id}/register`, {
    token: juan,
    body: {
      division_id: divisionId(t, "Men's Doubles"),
      partner_id: partner.id,
      agree_rules: true,
    },
  });
  expect(entry.status).toBe('waiting_partner');
  await returnToApp(page);
  const yours = page.getByTestId('your-registrations').filter({ visible: true });
  await expect(yours).toContainText('Waiting for partner');
  await expect(places(t.participant_count)).toBeVisible();

  // The partner gets a separate context, so the entrant's page stays signed in and can be checked
  // afterwards.
  const partnerPage = await (await browser.newContext()).newPage();
  await openSignedIn(partnerPage, partner.token, { path: '/notifications' });
  // The underscore keeps the name apart from the request fixture, which is still used below.
  const request_ = partnerPage
    .getByTestId('notification-invitation')
    .filter({ hasText: `${t.name}: partner request` });
  await expect(request_).toContainText(`${DEMO_ACCOUNTS.player.fullName} wants to enter`);
  await request_.getByRole('button', { name: 'Decline', exact: true }).click();
  await expect(visible(partnerPage, "You declined the Men's Doubles entry.")).toBeVisible();

  // The entrant's entry is gone, the count stays, and a notice says why.
  await returnToApp(page);
  await expect(yours).toHaveCount(0);
  await expect(places(t.participant_count)).toBeVisible();
  await page.goto('/notifications');
  await expect(visible(page, `${t.name}: entry declined`)).toBeVisible();
  // Asks the service too, so the unchanged count does not rest on what the screen last loaded.
  expect((await iloilo(request, juan)).participant_count).toBe(t.participant_count);
});

// The counterpart of the decline: the place is taken when the partner accepts, so the count rises
// by one.
test('a partner accepts on the tournament screen, and the pair then awaits payment', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const juan = await apiLogin(request, DEMO_ACCOUNTS.player);
  const t = await iloilo(request, juan);
  const partner = await registerPlayer(request, `Partner ${uniqueTag()}`);
  await setUpProfile(request, partner, {
    region_id: (await regionNamed(request, 'Region VI (Western Visayas)')).id,
    gender: 'male',
  });
  // The entrant acts through the service, and the browser page belongs to the partner alone.
  await callService(request, `/tournaments/${t.id}/register`, {
    token: juan,
    body: {
      division_id: divisionId(t, "Men's Doubles"),
      partner_id: partner.id,
      agree_rules: true,
    },
  });
  await openSignedIn(page, partner.token, { path: `/tournament/${t.id}` });
  const yours = page.getByTestId('your-registrations').filter({ visible: true });
  await expect(yours).toContainText(`Partner: ${DEMO_ACCOUNTS.player.fullName}`);
  await yours.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(yours).toContainText('Awaiting payment');
  // The pair counts as one participant: two players entered, but the count goes up by 1.
  await expect(
    visible(page, `${t.participant_count + 1}/${t.capacity_summary.label}`),
  ).toBeVisible();
});

test('a player withdraws an unpaid entry, freeing its place, and Profile lists the payments', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const juan = await apiLogin(request, DEMO_ACCOUNTS.player);
  const t = await iloilo(request, juan);
  // Used twice, for the entry that is withdrawn and for the one that is paid. It names no partner,
  // so the entry holds its place at once.
  const enter = () =>
    callService(request, `/tournaments/${t.id}/register`, {
      token: juan,
      body: { division_id: divisionId(t, 'Open Singles'), agree_rules: true },
    });
  await enter();
  await openSignedIn(page, juan, { path: `/tournament/${t.id}` });
  const places = (count: number) => visible(page, `${count}/${t.capacity_summary.label}`);
  await expect(places(t.participant_count + 1)).toBeVisible();
  const yours = page.getByTestId('your-registrations').filter({ visible: true });
  await yours.getByRole('button', { name: 'Withdraw', exact: true }).click();
  // The first click only opens the question. The dialog's button has the same name as the one on
  // the entry, so it is looked up inside the dialog.
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Withdraw', exact: true })
    .click();
  await expect(yours).toHaveCount(0);
  await expect(places(t.participant_count)).toBeVisible();

  // Entered again and paid by transfer: the payment shows on Profile.
  const again = await enter();
  // Cut to 20 characters, of which the prefix takes three, leaving at most 17 for the tag that
  // makes the reference unique.
  const reference = `GC-${uniqueTag()}`.slice(0, 20);
  // Must use the id of the second entry, as the first one has been withdrawn.
  await callService(
    request,
    `/tournaments/${t.id}/registrations/${again.registration_id}/payments`,
    {
      token: juan,
      body: { method: 'bank_transfer', receipt_reference: reference },
    },
  );
  await page.goto('/profile');
  // Filtering by the reference picks this payment out of any others the demo player may have.
  const row = page
    .getByTestId('payment-history-row')
    .filter({ visible: true })
    .filter({ hasText: reference });
  await expect(row).toContainText('Iloilo Dinkfest · Open Singles');
  await expect(row).toContainText('₱520.00');
  await expect(row).toContainText(`Bank transfer · Ref ${reference}`);
  // Sending a reference does not settle the payment: it is listed at once, but still waits to be
  // reviewed.
  await expect(row).toContainText('Awaiting review');
});
