/*
 * Takes entry payments from price to settlement over the service's own API, with a local payments
 * provider running beside it. The provider is started once for all tests, while each test creates
 * its own service, so counts over the whole payments table concern that test alone. `entered`
 * supplies a player with an entry to pay for and a `pay` call for it; wallet balances and some
 * states are read straight from the service's database.
 */
import { get, run } from '../db/database';
import { walletBalances } from '../referral/programme';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { startPaymongoStandIn, type RunningStandIn } from '../stand-ins/paymongo';
import { createTestService, type TestService } from '../test-helpers';
import { entered } from './test-support/entries';

/**
 * Given to the provider and to each service that uses it, so both sides hold the same keys.
 */
const KEYS = { publicKey: 'pk_test_service', secretKey: 'sk_test_service' };
let provider: RunningStandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests learn the address from provider.url.
  provider = await startPaymongoStandIn({ ...KEYS, host: '127.0.0.1', port: 0, corsOrigins: [] });
});
afterAll(() => provider.close());

/**
 * Basic authentication with the secret key as user name and an empty password, hence the trailing
 * colon.
 */
const basic = `Basic ${Buffer.from(`${KEYS.secretKey}:`).toString('base64')}`;
/** What the customer does at the provider: pays the intent. */
const payAtProvider = (intentId: string) =>
  fetch(`${provider.url}/v1/payment_intents/${intentId}/test_pay`, {
    method: 'POST',
    headers: { Authorization: basic },
  });

/**
 * Called inside each test, not at the top of the file, because provider.url exists only once
 * beforeAll has run. With `online` false no provider settings are passed.
 */
function service(online = true) {
  return createTestService({
    settings: online
      ? {
          paymongoUrl: provider.url,
          paymongoPublicKey: KEYS.publicKey,
          paymongoSecretKey: KEYS.secretKey,
        }
      : {},
  });
}

const paymentCount = (s: TestService) =>
  get<{ n: number }>(s.ctx.db, 'SELECT COUNT(*) AS n FROM payments')!.n;

describe('entry payments', () => {
  it('prices a QR Ph payment in centavos, starts it once for a double tap and completes it when paid', async () => {
    const s = service();
    const { token, t, pay, id } = await entered(s);
    const detail = await s.call(`/tournaments/${t}`, { token });
    expect(detail.json.tournament.payment_methods.map((m: { slug: string }) => m.slug)).toEqual([
      'qrph',
      'online_checkout',
      'bank_transfer',
    ]);

    // Both requests are sent before either is answered. Equal answers and a single row show that
    // the second tap got the first one's payment.
    const [first, second] = await Promise.all([pay({ method: 'qrph' }), pay({ method: 'qrph' })]);
    expect(first.json).toEqual(second.json);
    expect(paymentCount(s)).toBe(1);
    // In centavos the fee is (52,000 × 150 + 5,000) / 10,000 = 780.5, cut to 780, which is ₱7.80.
    // With the ₱20.00 service fee that makes ₱27.80 in fees.
    expect(first.json).toMatchObject({
      action: 'qrph_intent',
      public_key: KEYS.publicKey,
      intent_id: expect.stringMatching(/^pi_/),
      client_key: expect.stringMatching(/_client_/),
      pricing: {
        base_amount: 500,
        breakdown: [
          { slug: 'service_fee', label: 'Service fee', amount: 20 },
          // 1.5% of ₱520.00, to the centavo
          { slug: 'processing_fee', label: 'Online processing fee', amount: 7.8 },
        ],
        fees_total: 27.8,
        total: 527.8,
      },
    });
    // Asked again later, the same payment is given back.
    expect((await pay({ method: 'qrph' })).json.payment_id).toBe(first.json.payment_id);
    expect(paymentCount(s)).toBe(1);

    // Starting a payment does not activate the entry: it goes on awaiting payment while the
    // payment is pending.
    const status = () => s.call(`/payments/${first.json.payment_id}`, { token });
    expect((await status()).json).toMatchObject({
      payment: { status: 'pending' },
      registration: { id, status: 'awaiting_payment' },
    });
    // The dashboard's events put the player's own active entries first, by date.
    const events = async () =>
      (await s.call('/players/me/dashboard', { token })).json.upcoming_tournaments.map(
        (e: { slug: string }) => e.slug,
      );
    expect((await events()).slice(0, 2)).toEqual(['cebu-summer-slam', 'davao-invitational']);
    // The player's entry as the tournament page shows it. It names the open payment while one is
    // waiting and null once the entry is paid.
    const mine = () =>
      s
        .call(`/tournaments/${t}`, { token })
        .then((r) => r.json.tournament.my_registrations.find((x: { id: number }) => x.id === id));
    expect((await mine()).payment_id).toBe(first.json.payment_id);

    // The customer pays at the provider, not through the service; the next status answer must
    // already show the payment completed and the entry approved.
    await payAtProvider(first.json.intent_id);
    expect((await status()).json).toMatchObject({
      payment: { status: 'completed', amount: 527.8 },
      registration: { id, status: 'approved' },
    });
    expect(await mine()).toMatchObject({ status: 'approved', payment_id: null });
    // Paid, the entry's event joins them.
    expect((await events()).slice(0, 3)).toEqual([
      'cebu-summer-slam',
      'iloilo-dinkfest',
      'davao-invitational',
    ]);
    // A paid entry takes no further payment.
    expect((await pay({ method: 'qrph' })).status).toBe(409);
  });

  it('opens a checkout page for the redirect method and sees it paid there', async () => {
    const s = service();
    const { token, pay } = await entered(s);
    // The fee is 1,300 centavos for the share plus 1,500 flat, ₱28.00 in all, on top of ₱520.00.
    const start = await pay({ method: 'online_checkout' });
    expect(start.json.action).toBe('redirect');
    expect(start.json.checkout_url).toMatch(new RegExp(`^${provider.url}/checkout/cs_`));
    // 2.5% + ₱15 on ₱520.00
    expect(start.json.pricing.total).toBe(548);
    // The redirect is not followed, so the test ends at the provider's answer and needs no page to
    // return to.
    await fetch(start.json.checkout_url, { method: 'POST', redirect: 'manual' });
    const status = await s.call(`/payments/${start.json.payment_id}`, { token });
    expect(status.json.payment.status).toBe('completed');
  });

  it('spends reward credits in one transaction: never below zero, given back when a payment is replaced', async () => {
    const s = service();
    const { me, pay } = await entered(s);
    const wallet = () => walletBalances(s.ctx, me).wallet.available;
    // Clears the credits the account starts with, so the wallet holds exactly the 300 inserted
    // next.
    run(s.ctx.db, 'DELETE FROM referral_credits WHERE player_id = ?', me);
    run(
      s.ctx.db,
      `INSERT INTO referral_credits (player_id, reason, amount, status, created_at)
       VALUES (?, 'referral_first_match', 300, 'earned', '2026-01-01T00:00:00Z')`,
      me,
    );

    const partly = await pay({ method: 'qrph', wallet_credits: 150 });
    // Credits come off before the processing fee is taken: 520 − 150 leaves ₱370.00, 1.5% of that
    // is ₱5.55, and the total is ₱375.55.
    expect(partly.json.pricing).toMatchObject({ credits_applied: 150, total: 375.55 });
    // The credits are held as soon as the payment starts, not when it is paid.
    expect(wallet()).toBe(150);
    // Choosing another way gives the first payment's credits back before spending again.
    const again = await pay({ method: 'online_checkout', wallet_credits: 300 });
    expect(again.status).toBe(200);
    expect(wallet()).toBe(0);
    // The wallet shows 0 here, yet the refusal speaks of ₱300.00, because credits held by the
    // payment to be replaced count as available. The refused start leaves that payment's hold in
    // place, so the wallet stays at 0.
    const tooMuch = await pay({ method: 'qrph', wallet_credits: 301 });
    expect(tooMuch.status).toBe(422);
    expect(tooMuch.json.error).toBe('You have ₱300.00 in reward credits.');
    expect(wallet()).toBe(0);
  });

  it('lets two entries race for the same credits without spending more than the wallet holds', async () => {
    const s = service();
    // Entries in two divisions of the same service, drawing on one player's wallet.
    const a = await entered(s, 'Open Singles');
    const b = await entered(s, 'Quick Draw Singles');
    run(s.ctx.db, 'DELETE FROM referral_credits WHERE player_id = ?', a.me);
    run(
      s.ctx.db,
      `INSERT INTO referral_credits (player_id, reason, amount, status, created_at)
       VALUES (?, 'referral_first_match', 500, 'earned', '2026-01-01T00:00:00Z')`,
      a.me,
    );
    // Each request fits the 500 credits alone, but together they ask for 600.
    const results = await Promise.all([
      a.pay({ method: 'qrph', wallet_credits: 300 }),
      b.pay({ method: 'qrph', wallet_credits: 300 }),
    ]);
    // Either request may come first, so the statuses are sorted before comparing. The one accepted
    // leaves 500 − 300 = 200.
    expect(results.map((r) => r.status).sort()).toEqual([200, 422]);
    expect(walletBalances(s.ctx, a.me).wallet.available).toBe(200);
  });

  it('covers a whole fee with credits at once, without the provider', async () => {
    const s = service();
    const { me, pay, id } = await entered(s);
    run(
      s.ctx.db,
      `INSERT INTO referral_credits (player_id, reason, amount, status, created_at)
       VALUES (?, 'referral_first_match', 1000, 'earned', '2026-01-01T00:00:00Z')`,
      me,
    );
    const before = walletBalances(s.ctx, me).wallet.available;
    // 520 is the ₱500.00 entry fee plus the ₱20.00 service fee. Nothing is left to pay online, so
    // no processing fee is added.
    const start = await pay({ method: 'qrph', wallet_credits: 520 });
    expect(start.json).toMatchObject({ action: 'wallet_only', pricing: { total: 0 } });
    expect(start.json.intent_id).toBeUndefined();
    expect(walletBalances(s.ctx, me).wallet.available).toBe(before - 520);
    // The start itself approves the entry; no status request comes in between.
    expect(
      get<{ status: string }>(
        s.ctx.db,
        'SELECT status FROM tournament_registrations WHERE id = ?',
        id,
      )!.status,
    ).toBe('approved');
  });

  it('saves a manual transfer with its reference, and keeps the entry for the organizer to confirm', async () => {
    const s = service();
    const { token, pay } = await entered(s);
    // Two letters between spaces are refused as a reference, and the same entry can then be paid
    // with a proper one.
    expect((await pay({ method: 'bank_transfer', receipt_reference: ' ab ' })).json.error).toBe(
      'Enter the reference number from your payment receipt.',
    );
    const saved = await pay({ method: 'bank_transfer', receipt_reference: 'GC-123456' });
    // The bank transfer has neither a share nor a flat fee, so the total stays at entry fee plus
    // service fee.
    expect(saved.json).toMatchObject({
      action: 'manual',
      status: 'submitted',
      manual: { label: 'Bank transfer', account_name: 'Iloilo Kitchen Club' },
      pricing: { total: 520 },
    });
    // A submitted transfer is only the player's word that money was sent, so the entry keeps
    // awaiting payment.
    const status = await s.call(`/payments/${saved.json.payment_id}`, { token });
    expect(status.json).toMatchObject({
      payment: { status: 'submitted' },
      registration: { status: 'awaiting_payment' },
    });
  });

  // Each row holds a name, the request body, the status and the error. The error may be a matcher
  // instead of text, which toEqual also accepts inside the compared array.
  it.each([
    [
      'an unknown method',
      { method: 'cash' },
      422,
      "Choose one of the organizer's payment methods.",
    ],
    [
      'credits as text',
      { method: 'qrph', wallet_credits: '150' },
      422,
      expect.stringMatching(/whole number/),
    ],
    ['no method', {}, 422, 'Payment method is required'],
  ])('refuses %s', async (_label, body, status, error) => {
    const s = service();
    const { pay } = await entered(s);
    const res = await pay(body);
    expect([res.status, res.json.error]).toEqual([status, error]);
    // A refused request must not leave a payment row behind.
    expect(paymentCount(s)).toBe(0);
  });

  it('keeps players to their own entries and payments', async () => {
    const s = service();
    const { t, id, pay } = await entered(s);
    const started = await pay({ method: 'qrph' });
    const rival = await s.login(DEMO_ACCOUNTS.rival.email, DEMO_ACCOUNTS.rival.password);
    // Another player's entry is refused as forbidden, while another player's payment is answered
    // as not found, just like an id that does not exist.
    const theirs = await s.call(`/tournaments/${t}/registrations/${id}/payments`, {
      token: rival,
      body: { method: 'qrph' },
    });
    expect(theirs.status).toBe(403);
    expect((await s.call(`/payments/${started.json.payment_id}`, { token: rival })).status).toBe(
      404,
    );
  });

  it('gives the credits back and keeps no payment when the provider cannot be reached', async () => {
    // Has the right keys but an address where nothing is expected to listen, so the call to the
    // provider fails.
    const s = createTestService({
      settings: {
        paymongoUrl: 'http://127.0.0.1:9',
        paymongoPublicKey: KEYS.publicKey,
        paymongoSecretKey: KEYS.secretKey,
      },
    });
    const { me, pay } = await entered(s);
    const before = walletBalances(s.ctx, me).wallet.available;
    const res = await pay({ method: 'qrph', wallet_credits: 100 });
    expect(res.status).toBe(502);
    expect(res.json.error).toMatch(/could not be reached/);
    expect(walletBalances(s.ctx, me).wallet.available).toBe(before);
    // The payment's row may remain as cancelled, so only rows in other states are counted. The
    // credits it held are back in the wallet.
    expect(
      get<{ n: number }>(
        s.ctx.db,
        "SELECT COUNT(*) AS n FROM payments WHERE status <> 'cancelled'",
      )!.n,
    ).toBe(0);
  });

  it('offers no online method while no provider is set up', async () => {
    // Of the three usual methods only the bank transfer works without a provider, so it alone is
    // offered.
    const s = service(false);
    const { token, t } = await entered(s);
    const detail = await s.call(`/tournaments/${t}`, { token });
    expect(detail.json.tournament.payment_methods.map((m: { type: string }) => m.type)).toEqual([
      'manual',
    ]);
  });
});
