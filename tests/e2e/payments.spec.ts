/*
 * Drives paying for tournament entries and team lineups from the browser, with the payments
 * interface reached at its own URL and the service called directly for setup and cross-checks. An
 * entry is first made on the page or through the service, then a method is picked on the payment
 * card, and the page learns of an online payment by polling its status. Requests to the payments
 * interface are recorded along the way, so tests can find the payment intent and prove that the
 * session token never went there. Recording therefore has to start before the page is opened.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { E2E_PAYMONGO_KEYS } from '../../scripts/e2e-server';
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

/**
 * Used both as the prefix that picks out recorded requests and as the base of the pay page
 * address, so it must equal the base URL the app itself calls.
 */
const PAYMONGO_URL = process.env.E2E_PAYMONGO_URL ?? 'http://127.0.0.1:18790';
/** Two ticks of the status watch, and a little for the answer to draw. */
const TWO_TICKS = 2 * 4000 + 1500;

/** Every request the page makes to the payments interface. */
function providerRequests(page: Page) {
  const seen: Request[] = [];
  // Listening on the context rather than the page also catches tabs opened later, such as the
  // checkout page, and survives reloads. Calls made through the test's own request client do not
  // appear here.
  page.context().on('request', (request) => {
    if (request.url().startsWith(PAYMONGO_URL)) seen.push(request);
  });
  // The array is live: it keeps filling after this returns, so callers read it at the moment they
  // need it.
  return {
    seen,
    /** No request to the payments interface carried the session token. */
    expectNoSessionToken: (token: string) => {
      // With nothing recorded the loop passes without checking, so it means most after a payment
      // has reached the interface.
      for (const request of seen) {
        const headers = request.headers();
        expect(JSON.stringify(headers)).not.toContain(token);
        // Only the /v1/ calls must carry the public key, sent as the Basic user name with an empty
        // password. Other pages at the same address, such as /pay/ and /checkout/, are checked for
        // the token alone.
        if (new URL(request.url()).pathname.startsWith('/v1/')) {
          expect(headers.authorization).toBe(
            `Basic ${Buffer.from(`${E2E_PAYMONGO_KEYS.publicKey}:`).toString('base64')}`,
          );
        }
      }
    },
  };
}

/**
 * Finds the id in the list, then reads that tournament by id for its divisions and the caller's
 * registrations. The token decides whose registrations come back. An unknown slug, or one outside
 * the first 100 listed, throws.
 */
async function tournamentBySlug(request: APIRequestContext, token: string, slug: string) {
  const { tournaments } = await callService(request, '/tournaments?limit=100', { token });
  const t = (tournaments as { id: number; slug: string }[]).find((x) => x.slug === slug);
  if (!t) throw new Error(`No tournament ${slug}`);
  const { tournament } = await callService(request, `/tournaments/${t.id}`, { token });
  return tournament as {
    id: number;
    divisions: { id: number; name: string }[];
    my_registrations: { id: number; status: string; division_name: string }[];
  };
}

/** The demo player entered in Iloilo's Open Singles through the service, awaiting payment. */
async function enteredThroughService(request: APIRequestContext) {
  const token = await apiLogin(request, DEMO_ACCOUNTS.player);
  const t = await tournamentBySlug(request, token, 'iloilo-dinkfest');
  const division = t.divisions.find((d) => d.name === 'Open Singles')!;
  // This leaves the entry unpaid, so a page opened afterwards starts directly at the payment card.
  const entry = await callService(request, `/tournaments/${t.id}/register`, {
    token,
    body: { division_id: division.id, agree_rules: true },
  });
  return { token, tournamentId: t.id, registrationId: entry.registration_id as number };
}

/** The text the QR code on the screen encodes, read from a screenshot of it. */
async function decodeQr(code: Locator): Promise<string | undefined> {
  // PNG decoding yields RGBA bytes, the layout jsQR expects. The result is undefined while no code
  // can be read, which lets callers poll until the code is drawn.
  const png = PNG.sync.read(await code.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * A locator is looked up again at each use, so one taken before a redraw still finds the current
 * card, and a count of zero proves the card is gone.
 */
const paymentCard = (page: Page) => page.getByTestId('payment-card').filter({ visible: true });

test.describe('tournament payments', () => {
  test('QR Ph: the card prices the entry, the code decodes to the pay page, and paying there confirms it', async ({
    page,
    request,
    seeded,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright run it before the test; its
    // value is not needed, and void marks it as deliberately unused.
    void seeded;
    const token = await apiLogin(request, DEMO_ACCOUNTS.player);
    const t = await tournamentBySlug(request, token, 'iloilo-dinkfest');
    // Must come before the page opens, or early requests would be missed.
    const provider = providerRequests(page);
    await openSignedIn(page, token, { path: `/tournament/${t.id}`, scheme: 'light' });

    await visible(page, 'I have read and agree to the tournament rules above.').click();
    await page.getByRole('button', { name: 'Register for division' }).click();
    const card = paymentCard(page);
    await expect(card).toContainText('Division: Open Singles');
    // Before a pick each method shows what it comes to, with the fee it adds.
    await expect(card.getByTestId('payment-method')).toHaveText([
      /^Pay with QRPhIncludes ₱7\.80 fee₱527\.80$/,
      /^GCash, Maya or cardIncludes ₱28\.00 fee₱548\.00$/,
      /^Bank transferNo added fee₱520\.00$/,
    ]);
    await expect(card.getByTestId('payment-breakdown')).toHaveCount(0);

    // The QRPh total is worked out on entry plus service fee: ₱500.00 + ₱20.00 = ₱520.00, 1.5% of
    // that is ₱7.80, and the two make ₱527.80.
    await card.getByRole('button', { name: 'Pay with QRPh' }).click();
    // Once picked, only the picked method's figures stay.
    await expect(card.getByTestId('payment-breakdown')).toHaveText(
      /^Entry fee₱500\.00Service fee₱20\.00Online processing fee₱7\.80Total due₱527\.80$/,
    );
    await expect(card.getByTestId('payment-method')).toHaveCount(0);
    // These are the totals of the two methods not picked and the fee of one of them; a leftover
    // figure would leave the player unsure what is due.
    for (const other of ['₱548.00', '₱520.00', '₱28.00'])
      await expect(card).not.toContainText(other);
    await expect(card).toContainText('Scan the QRPh code below with your e-wallet or banking app.');
    const code = card.getByTestId('payment-qr');
    await expect(code).toBeVisible();
    // The code is on the screen by now, so the attach request that produced it has already been
    // recorded. Its path holds the intent id: ".../payment_intents/abc/attach" gives "abc".
    const attach = provider.seen.find((r) => r.url().endsWith('/attach'));
    const intentId = /payment_intents\/([^/]+)\/attach$/.exec(attach!.url())![1];
    const payPage = `${PAYMONGO_URL}/pay/${intentId}`;
    // Polled because the element can be visible before the code inside it is fully drawn; an early
    // screenshot decodes to undefined and is simply taken again.
    await expect.poll(() => decodeQr(code)).toBe(payPage);
    await page.screenshot({ path: 'test-results/payments-qr.png' });

    // The player scans the code and pays in the e-wallet.
    const wallet = await page.context().newPage();
    // The second tab shares the context, so its requests are recorded too and fall under the token
    // check at the end.
    await wallet.goto(payPage);
    await wallet.getByRole('button', { name: 'Pay ₱527.80' }).click();
    await expect(wallet.getByText('Payment received')).toBeVisible();
    await wallet.close();

    // Nothing tells the app's page about the payment made in the other tab; its status watch has
    // to notice, hence a timeout of two ticks.
    await expect(visible(page, 'Payment confirmed. Your registration is now active.')).toBeVisible({
      timeout: TWO_TICKS,
    });
    await expect(paymentCard(page)).toHaveCount(0);
    await expect(
      page.getByTestId('registration-row').filter({ hasText: 'Open Singles', visible: true }),
    ).toContainText('Enrolled');
    // Read from the service as well, so the confirmation is shown to be stored and not merely
    // drawn. Comparing the whole list also rules out a second, duplicate registration.
    const after = await tournamentBySlug(request, token, 'iloilo-dinkfest');
    expect(after.my_registrations.map((r) => [r.division_name, r.status])).toEqual([
      ['Open Singles', 'approved'],
    ]);
    // The dashboard's events lead with the player's own entries, now this one too.
    const dashboard = await callService(request, '/players/me/dashboard', { token });
    const events = (dashboard.upcoming_tournaments as { slug: string }[]).map((e) => e.slug);
    expect(events.indexOf('iloilo-dinkfest')).toBeLessThan(events.indexOf('davao-invitational'));
    provider.expectNoSessionToken(token);
  });

  test('checkout: the redirect method opens the checkout page, and paying there is seen by the watch', async ({
    page,
    request,
    seeded,
  }) => {
    void seeded;
    const { token, tournamentId } = await enteredThroughService(request);
    const provider = providerRequests(page);
    await openSignedIn(page, token, { path: `/tournament/${tournamentId}` });
    const card = paymentCard(page);
    // The wait is set up before the click; started afterwards, it could miss the tab's opening
    // event and hang.
    const opened = page.context().waitForEvent('page');
    await card.getByRole('button', { name: 'GCash, Maya or card' }).click();
    const checkout = await opened;
    await expect(card).toContainText('Opening secure checkout...');
    expect(checkout.url()).toMatch(new RegExp(`^${PAYMONGO_URL}/checkout/cs_`));
    // ₱548.00 is the ₱520.00 due plus this method's ₱28.00 fee, so the amount quoted on the card
    // must reach the checkout page unchanged.
    await checkout.getByRole('button', { name: 'Pay ₱548.00' }).click();
    await expect(checkout.getByText('Payment received')).toBeVisible();
    await expect(visible(page, 'Payment confirmed. Your registration is now active.')).toBeVisible({
      timeout: TWO_TICKS,
    });
    provider.expectNoSessionToken(token);
  });

  test('manual transfer: a short reference is refused, a valid one is saved with its details', async ({
    page,
    request,
    seeded,
  }) => {
    void seeded;
    const { token, tournamentId } = await enteredThroughService(request);
    await openSignedIn(page, token, { path: `/tournament/${tournamentId}` });
    const card = paymentCard(page);
    await card.getByRole('button', { name: 'Bank transfer' }).click();
    await expect(card).toContainText(
      'Transfer ₱520.00 using the account below, then enter your receipt reference.',
    );
    await expect(card).toContainText('Account name: Iloilo Kitchen Club');
    const field = card.getByPlaceholder('e.g. GCash ref #123456');
    // Padded on purpose: with the spaces it is five characters long, but only "ab" counts, and
    // that is refused as too short.
    await field.fill('  ab ');
    await card.getByRole('button', { name: 'Submit payment details' }).click();
    await expect(
      visible(page, 'Enter the reference number from your payment receipt.'),
    ).toBeVisible();

    // Armed before the click so the request cannot slip past. The method check keeps reads of the
    // same path from matching.
    const sent = page.waitForRequest((r) => r.url().endsWith('/payments') && r.method() === 'POST');
    await field.fill(' GC-123456 ');
    await card.getByRole('button', { name: 'Submit payment details' }).click();
    // The spaces around the reference are gone by the time it is sent. The body holds these two
    // keys and no others, so an untouched credits field adds no wallet_credits.
    expect((await sent).postDataJSON()).toEqual({
      method: 'bank_transfer',
      receipt_reference: 'GC-123456',
    });
    await expect(
      visible(
        page,
        'Payment details saved. The organizer will confirm your entry after verifying your transfer.',
      ),
    ).toBeVisible();
    await expect(card).toContainText('Method: Bank transfer');
    await expect(card).toContainText('Account name: Iloilo Kitchen Club');
    await expect(card).toContainText('Reference submitted: GC-123456');
    // Submitted details do not lock the player in: the online methods can still be chosen
    // afterwards.
    await card.getByRole('button', { name: 'Choose another method' }).click();
    await expect(card.getByRole('button', { name: 'Pay with QRPh' })).toBeVisible();
  });

  test('credits: "150abc" sends 150, and credits that cover the fee need no payments interface', async ({
    page,
    request,
    seeded,
  }) => {
    void seeded;
    const { token, tournamentId } = await enteredThroughService(request);
    const provider = providerRequests(page);
    await openSignedIn(page, token, { path: `/tournament/${tournamentId}` });
    const card = paymentCard(page);
    await expect(card).toContainText('Reward credits available: ₱400.00.');
    // Only the leading digits count, so "150abc" is priced as 150 credits: ₱520.00 - ₱150.00
    // leaves ₱370.00.
    await card.getByPlaceholder('Optional credits to use').fill('150abc');
    // The service prices each method again with the credits typed.
    await expect(card.getByRole('button', { name: 'Pay with QRPh' })).toContainText('₱375.55');
    const sent = page.waitForRequest((r) => r.url().endsWith('/payments') && r.method() === 'POST');
    await card.getByRole('button', { name: 'Pay with QRPh' }).click();
    // The credits go out as a number, not as the text typed.
    expect((await sent).postDataJSON()).toEqual({ method: 'qrph', wallet_credits: 150 });
    // ₱370.00 left to pay online, with its 1.5% processing fee.
    await expect(card).toContainText('Total due₱375.55');
    await expect(card.getByTestId('payment-qr')).toBeVisible();

    // Two friends join with the player's code, finish their profiles and play a rated match:
    // each referral then earns ₱50 for the sign-up and ₱100 for the first match.
    const { player } = await callService(request, '/players/me', { token });
    // The friends' profiles need a region id, which is looked up by name since ids belong to the
    // service.
    const { id: regionId } = await regionNamed(request, 'National Capital Region (NCR)');
    const friends = [];
    for (const name of ['Ana', 'Ben']) {
      // The referral code has to be given at registration; it is what ties each friend to the
      // player who earns the reward.
      const friend = await registerPlayer(request, `${name} ${uniqueTag()}`, {
        referralCode: player.referral_code,
      });
      await setUpProfile(request, friend, { region_id: regionId });
      friends.push(friend);
    }
    const [ana, ben] = friends;
    // One match serves both referrals, since it is the first for Ana and for Ben: 2 x (₱50 + ₱100)
    // = ₱300.
    const { match } = await callService(request, '/matches/pickup', {
      token: ana.token,
      body: {
        match_type: 'singles',
        team1_player_ids: [ana.id],
        team2_player_ids: [ben.id],
        sets: [{ team1_score: 11, team2_score: 7 }],
      },
    });
    // Ana reported the match, so the confirmation comes from the other side, with Ben's token.
    await callService(request, `/matches/${match.id}/confirm`, { token: ben.token, body: {} });
    // The rewards were earned outside this page, so it has to load again to show the new balance.
    await page.reload();
    // ₱400 + ₱300, less the ₱150 held by the QR payment under way (given back on a new start).
    await expect(paymentCard(page)).toContainText('Reward credits available: ₱550.00.');
    // The earlier QR payment already reached the payments interface, so the test compares with
    // this count instead of expecting zero.
    const before = provider.seen.length;
    // 520 credits equal the entry and service fees exactly. Nothing is left to pay online, so no
    // processing fee is added, and the ₱550.00 shown as available is enough.
    await paymentCard(page).getByPlaceholder('Optional credits to use').fill('520');
    // The button still names an online method, but with the whole sum covered it must confirm the
    // entry without starting a payment there.
    await paymentCard(page).getByRole('button', { name: 'Pay with QRPh' }).click();
    await expect(
      visible(page, 'Wallet credits fully covered this registration. Your slot is now active.'),
    ).toBeVisible();
    await expect(paymentCard(page)).toHaveCount(0);
    await expect(
      page.getByTestId('registration-row').filter({ hasText: 'Open Singles', visible: true }),
    ).toContainText('Enrolled');
    expect(provider.seen.length).toBe(before);
    provider.expectNoSessionToken(token);
  });

  test('leaving the screen stops the watch; coming back resumes it from the entry', async ({
    page,
    request,
    seeded,
  }) => {
    void seeded;
    const { token, tournamentId } = await enteredThroughService(request);
    // The page's clock is the test's: two ticks of the watch pass at once after leaving.
    await page.clock.install();
    // Collects every payment status read the page makes, so that silence after leaving can be
    // measured.
    const statusReads: string[] = [];
    page.on('request', (r) => {
      if (/\/api\/v1\/payments\//.test(r.url())) statusReads.push(r.url());
    });
    await openSignedIn(page, token, { path: `/tournament/${tournamentId}` });
    // The digits at the end of the pattern single out a read of one payment by id. Waiting for it
    // proves the watch is running before the test leaves the screen.
    const first = page.waitForRequest((r) => /\/api\/v1\/payments\/\d+$/.test(r.url()));
    await paymentCard(page).getByRole('button', { name: 'Pay with QRPh' }).click();
    const watched = (await first).url();
    // Leaves through the app's own Back button, which keeps the page's scripts alive. A full page
    // load would kill the timers by itself and prove nothing about the watch being stopped.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(page).not.toHaveURL(/\/tournament\//);
    const afterLeaving = statusReads.length;
    // Fires the timers due within 9.5 seconds without really waiting, so a watch still running
    // would show up as new reads.
    await page.clock.runFor(TWO_TICKS);
    expect(statusReads.length).toBe(afterLeaving);

    // The address must be the same as before, payment id included: the pending payment is picked
    // up again, not replaced by a new one.
    const resumed = page.waitForRequest((r) => r.url() === watched);
    // A full load drops whatever the page held in memory, so the id can no longer come from there.
    await page.goto(`/tournament/${tournamentId}`);
    await resumed;
  });
});

test.describe('team events', () => {
  /** A confirmed player with a profile in Metro Manila and a name of letters only. */
  async function rosterPlayer(request: APIRequestContext, first: string, gender = 'male') {
    // Each digit becomes the letter at that position, so "4f7" turns into "efh" and differing
    // digits still give differing names.
    const tag = uniqueTag().replace(/[0-9]/g, (d) => 'abcdefghij'[Number(d)]);
    const player = await registerPlayer(request, `${first} Roster${tag}`);
    const region = await regionNamed(request, 'National Capital Region (NCR)');
    // The gender matters for mixed lineups, which take one man and one woman; it is male unless
    // the caller says otherwise.
    await setUpProfile(request, player, { region_id: region.id, gender });
    return player;
  }

  /** The captain invites the player, who accepts through the service; the app then reads again. */
  async function addToRoster(
    page: Page,
    request: APIRequestContext,
    tournamentId: number,
    player: { fullName: string; token: string },
  ) {
    const name = player.fullName;
    const section = page.getByTestId('my-team').filter({ visible: true });
    await section.getByPlaceholder('Type name to search...').fill(name);
    // Searched on the whole page rather than within the section, taking the last visible match in
    // document order when the name appears more than once.
    await page.getByText(name, { exact: true }).filter({ visible: true }).last().click();
    await section.getByRole('button', { name: 'Add to roster' }).click();
    await expect(
      visible(page, `${name} is invited; they join the roster once they accept.`),
    ).toBeVisible();
    // Read with the invited player's own token: my_team is then the team that invited them, and
    // its id is needed to accept.
    const { tournament } = await callService(request, `/tournaments/${tournamentId}`, {
      token: player.token,
    });
    await callService(
      request,
      `/tournaments/${tournamentId}/teams/${tournament.my_team.id}/accept`,
      {
        token: player.token,
        method: 'POST',
      },
    );
    // Coming back to the app reads the tournament again.
    await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
    // Waiting for the invited mark to go keeps the next step from acting on a roster that has not
    // been read again.
    await expect(section).not.toContainText(`${name} (invited)`);
  }

  test('a captain creates a team, pays its fee, builds the roster and pays a further lineup; a member cannot change the roster', async ({
    page,
    browser,
    request,
    seeded,
  }) => {
    // Three registrations, four invitations and a second browser session need more than an
    // ordinary test's time.
    test.setTimeout(120_000);
    void seeded;
    const token = await apiLogin(request, DEMO_ACCOUNTS.player);
    const t = await tournamentBySlug(request, token, 'manila-club-league');
    // Kept for the whole test: it supplies the intent id below and the token check at the end.
    const provider = providerRequests(page);
    await openSignedIn(page, token, { path: `/tournament/${t.id}`, scheme: 'light' });

    await expect(page.getByTestId('team-standings').filter({ visible: true })).toContainText(
      '#1 Makati Smashers9 pts',
    );
    await page.getByPlaceholder('Team name').fill('QC Kitchen');
    await visible(page, 'I agree to the tournament rules.').click();
    await page.getByRole('button', { name: 'Create team' }).click();
    const fee = page.getByTestId('team-payment-card').filter({ visible: true });
    // ₱2,050.30 is ₱2,020.00 with the 1.5% QRPh fee of ₱30.30 on top.
    await expect(fee.getByRole('button', { name: 'Pay with QRPh' })).toContainText('₱2,050.30');
    await expect(page.getByTestId('my-team').filter({ visible: true })).toContainText(
      'Captain: Juan Dela Cruz · Awaiting payment',
    );

    await fee.getByRole('button', { name: 'Pay with QRPh' }).click();
    await expect(fee.getByTestId('payment-qr')).toBeVisible();
    // The intent id comes from the recorded attach request, as in the single entry's QR test.
    const attach = provider.seen.find((r) => r.url().endsWith('/attach'));
    const intentId = /payment_intents\/([^/]+)\/attach$/.exec(attach!.url())![1];
    // The provider's test-mode call stands for the captain paying in the e-wallet.
    const paid = await request.post(`${PAYMONGO_URL}/v1/payment_intents/${intentId}/test_pay`, {
      headers: {
        Authorization: `Basic ${Buffer.from(`${E2E_PAYMONGO_KEYS.secretKey}:`).toString('base64')}`,
      },
    });
    // This call uses the secret key, yet does not upset the public key check: it is sent by the
    // test's request client, which the page's recorder does not see.
    expect(paid.status()).toBe(200);
    await expect(visible(page, 'Team payment confirmed. Your team is now active.')).toBeVisible({
      timeout: TWO_TICKS,
    });

    // The captain, Juan, pairs with Bea in Team Mixed: a mixed pair is one man and one woman.
    const [ana, bea, carl] = [
      await rosterPlayer(request, 'Ana'),
      await rosterPlayer(request, 'Bea', 'female'),
      await rosterPlayer(request, 'Carl'),
    ];
    // One after the other, because each invitation uses the same search field and waits for the
    // roster to settle.
    for (const p of [ana, bea, carl]) await addToRoster(page, request, t.id, p);
    const team = page.getByTestId('my-team').filter({ visible: true });
    // The captain counts as a member: Juan and three accepted players make four.
    await expect(team).toContainText('Roster: 4/12');
    // Removing Carl takes the roster to three, one below the four needed for lineups, which brings
    // up the notice checked next. He is invited again afterwards to get past that limit.
    await team.getByRole('button', { name: `Remove ${carl.fullName} from the roster` }).click();
    await expect(visible(page, `${carl.fullName} removed from the roster.`)).toBeVisible();
    await expect(team).toContainText('Roster: 3/12');
    await expect(
      visible(page, 'Add at least 4 players to your roster before entering division lineups.'),
    ).toBeVisible();
    await addToRoster(page, request, t.id, carl);

    // The first lineup is covered by the team fee; the next division asks for its own.
    // The rules were agreed to when the team was created; the same tick still holds.
    await expect(
      page.getByRole('checkbox', { name: /I have read and agree to the tournament rules above/ }),
    ).toBeChecked();
    // Only the partner is clicked; the captain is the other half of the pair. Ana was registered
    // as male, so she fits Team Doubles here, while Bea, registered as female, makes the mixed
    // pair.
    await visible(page, ana.fullName).last().click();
    await page.getByRole('button', { name: 'Enter division lineup' }).click();
    await expect(visible(page, /Lineup entered in Team Doubles\./)).toBeVisible();
    await visible(page, bea.fullName).last().click();
    await page.getByRole('button', { name: 'Enter division lineup' }).click();
    // The card appears for the second lineup only, which shows the team fee was used up by the
    // first.
    const lineupCard = paymentCard(page);
    await expect(lineupCard).toContainText('Division: Team Mixed');
    await expect(lineupCard).toContainText('₱520.00');

    // A member sees the team, but no roster controls.
    const memberPage = await (await browser.newContext()).newPage();
    // A separate context has its own storage, so Ana's session does not replace the captain's.
    await openSignedIn(memberPage, ana.token, { path: `/tournament/${t.id}` });
    const memberTeam = memberPage.getByTestId('my-team').filter({ visible: true });
    await expect(memberTeam).toContainText('QC Kitchen');
    await expect(memberTeam).toContainText(
      'Only the captain can manage the roster and enter division lineups.',
    );
    // Absence is checked after the member's notice is visible; on a page still loading, a count of
    // zero would pass too early.
    await expect(memberTeam.getByRole('button', { name: /^Remove / })).toHaveCount(0);
    await expect(memberTeam.getByText('Add roster member')).toHaveCount(0);
    provider.expectNoSessionToken(token);
  });
});
