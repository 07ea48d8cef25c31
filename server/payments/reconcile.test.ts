import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_BASE } from '../app';
import { all, get, run } from '../db/database';
import { walletBalances } from '../referral/programme';
import { startService } from '../service';
import { loadSettings } from '../settings';
import { startPaymongoStandIn, type RunningStandIn } from '../stand-ins/paymongo';
import { createTestService, type TestService } from '../test-helpers';
import { sweepPayments } from './reconcile';
import { entered, setCredits } from './test-support/entries';

const KEYS = { publicKey: 'pk_test_reconcile', secretKey: 'sk_test_reconcile' };
const SECRET = 'whsk_test_reconcile';
/**
 * Nothing listens at this address; world's `send` passes the request straight to the app in
 * memory.
 */
const WEBHOOK = `http://service.test${API_BASE}/payments/webhooks/paymongo`;
const basic = `Basic ${Buffer.from(`${KEYS.secretKey}:`).toString('base64')}`;

const running: RunningStandIn[] = [];
afterEach(async () => {
  // Restores the real fetch first, so a spy from one test can't hold up calls in the next.
  jest.restoreAllMocks();
  // splice(0) empties the list as it reads it, so a provider is closed once and not again after
  // the next test.
  await Promise.all(running.splice(0).map((p) => p.close()));
});

/**
 * A service and a payments stand-in that reports to it (unless `webhook` is false), with the demo
 * player entered in Iloilo's Open Singles (₱500) and `credits` pesos of reward credits.
 */
async function world({ webhook = true, credits = 0 } = {}) {
  const deliveries: Promise<Response>[] = [];
  // Declared before the provider because each needs the other: the service settings need the
  // provider's address, and the provider's `send` needs the service. `send` reads `s` only when an
  // event goes out, by which time it is set.
  let s: TestService | undefined;
  const provider = await startPaymongoStandIn({
    ...KEYS,
    host: '127.0.0.1',
    port: 0,
    corsOrigins: [],
    webhook: webhook ? { url: WEBHOOK, secret: SECRET } : undefined,
    webhookRetryMs: [],
    send: (url, init) => {
      // Promise.resolve covers an app that answers at once as well as one that answers with a
      // promise, so every delivery can be awaited.
      const delivered = Promise.resolve(s!.app.request(String(url), init));
      deliveries.push(delivered);
      return delivered;
    },
  });
  running.push(provider);
  s = createTestService({
    settings: {
      paymongoUrl: provider.url,
      paymongoPublicKey: KEYS.publicKey,
      paymongoSecretKey: KEYS.secretKey,
      paymongoWebhookSecret: SECRET,
    },
  });
  const entry = await entered(s);
  setCredits(s, entry.me, credits);
  // Moves an intent at the provider and waits until the resulting webhook requests are answered,
  // so a test can check the database on its next line. With webhooks off there is nothing to wait
  // for and the service hasn't heard of the change yet.
  const atProvider = async (intentId: string, step: 'test_pay' | 'test_fail') => {
    const res = await fetch(`${provider.url}/v1/payment_intents/${intentId}/${step}`, {
      method: 'POST',
      headers: { Authorization: basic },
    });
    expect(res.status).toBe(200);
    // Its webhook events are delivered by now.
    await Promise.all(deliveries);
  };
  const svc = s;
  // Taken after the entry is made, so the notifications that seeding or entering produced are not
  // counted. COALESCE gives 0 for an empty table.
  const before = get<{ id: number }>(
    s.ctx.db,
    'SELECT COALESCE(MAX(id), 0) AS id FROM notifications',
  )!.id;
  return {
    s: svc,
    ...entry,
    deliveries,
    paid: (intentId: string) => atProvider(intentId, 'test_pay'),
    failed: (intentId: string) => atProvider(intentId, 'test_fail'),
    /** The provider intent of a payment (a checkout start does not name it). */
    intentOf: (paymentId: number) =>
      get<{ id: string }>(
        svc.ctx.db,
        'SELECT provider_intent_id AS id FROM payments WHERE id = ?',
        paymentId,
      )!.id,
    status: (paymentId: number) => svc.call(`/payments/${paymentId}`, { token: entry.token }),
    // Ordered by id, so the list reads from the first start to the latest: ['cancelled',
    // 'pending'] means the first was replaced by the second.
    payments: () =>
      all<{ id: number; status: string }>(
        svc.ctx.db,
        'SELECT id, status FROM payments WHERE registration_id = ? ORDER BY id',
        entry.id,
      ).map((p) => p.status),
    entryStatus: () =>
      get<{ status: string }>(
        svc.ctx.db,
        'SELECT status FROM tournament_registrations WHERE id = ?',
        entry.id,
      )!.status,
    wallet: () => walletBalances(svc.ctx, entry.me).wallet.available,
    refunds: () =>
      all(svc.ctx.db, 'SELECT payment_id, amount_centavos, reason, status FROM payment_refunds'),
    /** Notifications of `type` the player got since the entry. */
    notices: (type: string) =>
      get<{ n: number }>(
        svc.ctx.db,
        'SELECT COUNT(*) AS n FROM notifications WHERE id > ? AND player_id = ? AND type = ?',
        before,
        entry.me,
        type,
      )!.n,
  };
}

/** A provider event about a payment of `intentId`, as its JSON text. */
function eventText(
  intentId: string,
  amount: number,
  { id = 'evt_test_1', type = 'payment.paid', livemode = false } = {},
) {
  // The outer id names the event and is what a replay repeats; the amount is in centavos. Any type
  // but 'payment.paid' makes the inner status 'failed'.
  return JSON.stringify({
    data: {
      id,
      type: 'event',
      attributes: {
        type,
        livemode,
        data: {
          id: 'pay_test_1',
          type: 'payment',
          attributes: {
            amount,
            status: type === 'payment.paid' ? 'paid' : 'failed',
            payment_intent_id: intentId,
          },
        },
      },
    },
  });
}

/** The `Paymongo-Signature` of a body, signed as the provider does. */
function signature(
  body: string,
  { secret = SECRET, at = Date.now(), mode = 'te' as 'te' | 'li' } = {},
) {
  const t = Math.floor(at / 1000);
  // The timestamp is signed together with the body, so neither can be altered without breaking the
  // signature. Only the slot of the chosen mode is filled: `te` for test, `li` for live.
  const hex = createHmac('sha256', secret).update(`${t}.${body}`).digest('hex');
  return mode === 'te' ? `t=${t},te=${hex},li=` : `t=${t},te=,li=${hex}`;
}

/**
 * The body goes as raw text because the signature covers its exact characters; parsing and writing
 * it out again could change them. An undefined header is left out altogether, not sent empty.
 */
const postEvent = (s: TestService, body: string, header?: string) =>
  s.call('/payments/webhooks/paymongo', {
    raw: body,
    headers: header === undefined ? {} : { 'Paymongo-Signature': header },
  });

describe('reconciling online payments with the provider', () => {
  it.each([
    ['its webhook event', true],
    ['the sweep, without webhooks', false],
  ])(
    'a replaced QR Ph intent paid later completes the entry still awaiting payment, through %s',
    async (_how, webhook) => {
      // The 100 credits are the player's whole balance and both starts ask for them. The second
      // start can succeed only because replacing the first gives them back.
      const w = await world({ webhook, credits: 100 });
      const qr = (await w.pay({ method: 'qrph', wallet_credits: 100 })).json;
      const checkout = (await w.pay({ method: 'online_checkout', wallet_credits: 100 })).json;
      expect(w.payments()).toEqual(['cancelled', 'pending']);
      expect(w.wallet()).toBe(0);

      // The player pays the first code after all: ₱420.00 + 1.5%.
      await w.paid(qr.intent_id);
      // Without webhooks nothing has told the service about the payment, so the sweep has to find
      // the cancelled row's intent and ask.
      if (!webhook) await sweepPayments(w.s.ctx);

      expect(w.entryStatus()).toBe('approved');
      // The late success wins over the replacement: the cancelled first payment becomes completed,
      // and the open checkout is cancelled because the entry is now paid.
      expect(w.payments()).toEqual(['completed', 'cancelled']);
      // The first payment's credits are held again, the replacement's given back: spent once.
      expect(w.wallet()).toBe(0);
      expect(w.notices('registration.payment_received')).toBe(1);
      expect((await w.status(checkout.payment_id)).json).toMatchObject({
        payment: { status: 'cancelled', refund: null },
        registration: { status: 'approved' },
      });

      // The replacement is paid too: that money is owed back, never lost.
      await w.paid(w.intentOf(checkout.payment_id));
      if (!webhook) await sweepPayments(w.s.ctx);
      expect(w.payments()).toEqual(['completed', 'refund_owed']);
      // The whole amount paid is owed: 500 + 20 - 100 = 420, plus 2.5% (10.50) and 15 for
      // checkout, makes ₱445.50. Its credits went back when it was cancelled, so they are not part
      // of the refund.
      expect(w.refunds()).toEqual([
        {
          payment_id: checkout.payment_id,
          amount_centavos: 44550,
          reason: 'entry_already_paid',
          status: 'owed',
        },
      ]);
      expect(w.notices('payment.refund_owed')).toBe(1);
      expect((await w.status(checkout.payment_id)).json.payment).toMatchObject({
        status: 'refund_owed',
        refund: { amount: 445.5, reason: 'entry_already_paid', status: 'owed' },
      });
      expect(w.wallet()).toBe(0);
    },
  );

  it('sees a replaced payment paid when the player reads its status, and before a new start', async () => {
    const w = await world({ webhook: false });
    const qr = (await w.pay({ method: 'qrph' })).json;
    await w.pay({ method: 'online_checkout' });
    await w.paid(qr.intent_id);
    // The status of the replaced payment is read, not that of the newer one: the read itself asks
    // the provider and settles the entry.
    expect((await w.status(qr.payment_id)).json).toMatchObject({
      payment: { status: 'completed' },
      registration: { status: 'approved' },
    });

    const v = await world({ webhook: false });
    const first = (await v.pay({ method: 'qrph' })).json;
    await v.pay({ method: 'online_checkout' });
    await v.paid(first.intent_id);
    // Even a bank transfer, which needs no provider, first asks about earlier online payments.
    // That lookup finds the first one paid, so the new start gets a 409 and writes no third row.
    const again = await v.pay({ method: 'bank_transfer', receipt_reference: 'GC-1' });
    expect([again.status, again.json.error]).toEqual([409, 'This entry is already paid.']);
    expect(v.payments()).toEqual(['completed', 'cancelled']);
  });

  it('closes a payment the provider refused, gives its credits back, and still takes a later success', async () => {
    const w = await world({ credits: 150 });
    const qr = (await w.pay({ method: 'qrph', wallet_credits: 150 })).json;
    expect(w.wallet()).toBe(0);
    await w.failed(qr.intent_id);
    expect(w.payments()).toEqual(['failed']);
    expect(w.wallet()).toBe(150);
    expect(w.entryStatus()).toBe('awaiting_payment');
    // A failed payment no longer counts as open, so the app is not sent back to watch it and the
    // player can start another.
    expect(
      (await w.s.call(`/tournaments/${w.t}`, { token: w.token })).json.tournament
        .my_registrations[0].payment_id,
    ).toBeNull();

    // The customer tries again on the same intent, and it goes through.
    await w.paid(qr.intent_id);
    // The same intent moves from failed to completed, and the 150 credits returned at the failure
    // are held once more, leaving the wallet at 0.
    expect([w.payments(), w.entryStatus(), w.wallet()]).toEqual([['completed'], 'approved', 0]);
  });

  /** Holds the first provider read of an intent until `answer` is called. */
  function holdFirstRead(intentId: string) {
    // Kept before the spy replaces it; calling global.fetch inside the mock would call the mock
    // again.
    const realFetch = global.fetch;
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    let holding = true;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      if (holding && String(input).includes(`/v1/payment_intents/${intentId}`)) {
        // Cleared before waiting, so only the first request is held. Later ones for this intent,
        // including the test's own test_pay call whose address also matches, go straight through.
        holding = false;
        await held;
      }
      return realFetch(input, init);
    });
    return answer;
  }

  // In the last case the released 100 credits are used on another entry, so the late QR payment
  // can't hold them again. Its 42000 + 630 = 42630 centavos are owed back, and the replacement
  // stays pending.
  it.each([
    // label, credits on the QR payment, on the replacement, spent elsewhere meanwhile; then the
    // payments' states, the entry's, the wallet and the refunds expected
    ['without credits', 0, 0, false, ['completed', 'cancelled'], 'approved', 100, []],
    [
      'with credits moved to the replacement',
      100,
      100,
      false,
      ['completed', 'cancelled'],
      'approved',
      0,
      [],
    ],
    [
      'with the credits spent elsewhere meanwhile',
      100,
      0,
      true,
      ['refund_owed', 'pending'],
      'awaiting_payment',
      0,
      [{ amount_centavos: 42630, reason: 'credits_spent', status: 'owed' }],
    ],
  ])(
    'a slow status read answering after its payment was replaced settles it once by the late-success rule (%s)',
    async (_label, qrCredits, nextCredits, spentElsewhere, payments, entry, wallet, refunds) => {
      const w = await world({ webhook: false, credits: 100 });
      const credits = (n: number) => (n > 0 ? { wallet_credits: n } : {});
      const qr = (await w.pay({ method: 'qrph', ...credits(qrCredits) })).json;
      // The status read asks the provider, whose answer is slow to come back...
      const answer = holdFirstRead(qr.intent_id);
      // Deliberately not awaited: the read stays stuck at the provider while the test replaces the
      // payment and pays the first code.
      const slowRead = w.status(qr.payment_id);
      // Gives the status read time to reach its provider call. If the new start got there first,
      // its own check of the earlier payment would be the one held, and the test would hang.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // ...meanwhile the player switches to the checkout page, and then pays the first code anyway.
      const next = await w.pay({ method: 'online_checkout', ...credits(nextCredits) });
      expect(next.status).toBe(200);
      if (spentElsewhere) {
        const other = await entered(w.s, 'Quick Draw Singles');
        expect((await other.pay({ method: 'qrph', wallet_credits: 100 })).status).toBe(200);
      }
      await w.paid(qr.intent_id);
      // The provider is asked only now, so the delayed read comes back with the intent already
      // paid while the payment has been replaced in the database.
      answer();
      await slowRead;
      // A second look (a sweep, a webhook) changes nothing more.
      await sweepPayments(w.s.ctx);

      // The wallet shows the credits held exactly once, by the payment that keeps them.
      expect([w.payments(), w.entryStatus(), w.wallet()]).toEqual([payments, entry, wallet]);
      // The table rows omit the payment id, which is known only at run time; it is always the QR
      // payment that is owed back.
      expect(w.refunds()).toEqual(refunds.map((r) => ({ payment_id: qr.payment_id, ...r })));
      expect(w.notices('registration.payment_received')).toBe(entry === 'approved' ? 1 : 0);
    },
  );
});

describe('the provider webhook', () => {
  it('applies a signed event once: a replay and a second event about the same payment change nothing', async () => {
    const w = await world({ webhook: false });
    const qr = (await w.pay({ method: 'qrph' })).json;
    // 52780 is what the QR payment asks for: 500 + 20 + 7.80 in centavos. Another amount would end
    // as a mismatch.
    const body = eventText(qr.intent_id, 52780);
    const first = await postEvent(w.s, body, signature(body));
    expect([first.status, first.json]).toEqual([200, { received: true, outcome: 'completed' }]);
    const replay = await postEvent(w.s, body, signature(body));
    expect([replay.status, replay.json.outcome]).toEqual([200, 'duplicate']);
    // A new event id gets past the duplicate check, so this shows that the payment's own state
    // also stops a second completion and a second notice.
    const another = eventText(qr.intent_id, 52780, { id: 'evt_test_2' });
    expect((await postEvent(w.s, another, signature(another))).json.outcome).toBe('unchanged');
    expect([w.payments(), w.notices('registration.payment_received'), w.refunds()]).toEqual([
      ['completed'],
      1,
      [],
    ]);
  });

  const FIVE_MINUTES = 5 * 60_000;
  // Each case is a function because the intent id exists only once the test has started a payment.
  // The 5 extra seconds keep both time cases outside the window although signing rounds the time
  // down to whole seconds. The altered body is signed for 100 centavos and sent claiming 52780.
  it.each<[string, (intentId: string) => { body: string; header?: string }]>([
    ['no signature', (i) => ({ body: eventText(i, 52780) })],
    ['a signature under another secret', (i) => signed(eventText(i, 52780), { secret: 'whsk_x' })],
    [
      'a signature older than five minutes',
      (i) => signed(eventText(i, 52780), { at: Date.now() - FIVE_MINUTES - 5000 }),
    ],
    [
      'a signature from the future',
      (i) => signed(eventText(i, 52780), { at: Date.now() + FIVE_MINUTES + 5000 }),
    ],
    [
      'a body changed after signing',
      (i) => ({ ...signed(eventText(i, 100)), body: eventText(i, 52780) }),
    ],
    ['a test event signed as live', (i) => signed(eventText(i, 52780), { mode: 'li' })],
    ['a live event signed as test', (i) => signed(eventText(i, 52780, { livemode: true }))],
  ])('refuses %s (401) and changes nothing', async (_label, make) => {
    const w = await world({ webhook: false });
    const qr = (await w.pay({ method: 'qrph' })).json;
    const { body, header } = make(qr.intent_id);
    const res = await postEvent(w.s, body, header);
    expect(res.status).toBe(401);
    expect([w.payments(), w.entryStatus()]).toEqual([['pending'], 'awaiting_payment']);
    // A refused event must leave no record: if its id were stored, the genuine event with the same
    // id would be dismissed as a duplicate.
    expect(get(w.s.ctx.db, 'SELECT COUNT(*) AS n FROM payment_events')).toEqual({ n: 0 });
  });

  it('owes back a signed payment of another amount than the one asked for', async () => {
    const w = await world({ webhook: false });
    const qr = (await w.pay({ method: 'qrph' })).json;
    // The signature is valid, so only the amount is wrong: 100 centavos against the 52780 due. The
    // refund is for the 100 received, not the amount asked, and the entry stays unpaid.
    const body = eventText(qr.intent_id, 100);
    expect((await postEvent(w.s, body, signature(body))).json.outcome).toBe('refund_owed');
    expect([w.payments(), w.entryStatus(), w.refunds()]).toEqual([
      ['refund_owed'],
      'awaiting_payment',
      [
        {
          payment_id: qr.payment_id,
          amount_centavos: 100,
          reason: 'amount_mismatch',
          status: 'owed',
        },
      ],
    ]);
  });

  it.each([
    ['an event of another kind', (i: string) => eventText(i, 52780, { type: 'source.chargeable' })],
    ['a payment of an intent that is not ours', () => eventText('pi_unknown', 52780)],
  ])('answers %s with 2xx and changes nothing', async (_label, make) => {
    const w = await world({ webhook: false });
    const qr = (await w.pay({ method: 'qrph' })).json;
    const body = make(qr.intent_id);
    const res = await postEvent(w.s, body, signature(body));
    // Signed events the service has no use for still get 200, since a sender commonly retries on
    // an error answer.
    expect([res.status, res.json.outcome]).toEqual([200, 'ignored']);
    expect([w.payments(), w.entryStatus()]).toEqual([['pending'], 'awaiting_payment']);
  });

  it('refuses every event while no webhook secret is set', async () => {
    const s = createTestService();
    const body = eventText('pi_any', 52780);
    // The signature is well formed, so the 503 comes from the absent setting and differs from the
    // 401 of a bad signature.
    const res = await postEvent(s, body, signature(body));
    expect(res.status).toBe(503);
    expect(get(s.ctx.db, 'SELECT COUNT(*) AS n FROM payment_events')).toEqual({ n: 0 });
  });
});

/**
 * Pairs a body with its header. As a function declaration it is hoisted, so the table above can
 * use it.
 */
function signed(body: string, options: Parameters<typeof signature>[1] = {}) {
  return { body, header: signature(body, options) };
}

describe('payment starts cut off before the provider answered', () => {
  /** What a stop during the provider call leaves: a pending payment with no intent, credits held. */
  function cutOff(s: TestService, registrationId: number, player: number) {
    // Written directly because a normal start stores an intent or cancels itself. The sums agree,
    // 50000 + 2000 - 10000 = 42000, and provider_intent_id is left null, which is what marks the
    // start as cut off.
    const { lastInsertRowid } = run(
      s.ctx.db,
      `INSERT INTO payments (tournament_id, registration_id, player_id, method_slug, status,
         base_centavos, fees_centavos, credits_centavos, due_centavos, created_at)
       SELECT tournament_id, id, ?, 'qrph', 'pending', 50000, 2000, 10000, 42000, '2026-01-01T00:00:00Z'
       FROM tournament_registrations WHERE id = ?`,
      player,
      registrationId,
    );
    // The hold is a negative credit in whole pesos, -100 for the 10000 centavos above, tied to the
    // payment so that cancelling can find and release it.
    run(
      s.ctx.db,
      `INSERT INTO referral_credits (player_id, reason, amount, status, created_at, payment_id)
       VALUES (?, 'tournament_payment', -100, 'spent', '2026-01-01T00:00:00Z', ?)`,
      player,
      lastInsertRowid,
    );
    return Number(lastInsertRowid);
  }

  it('are closed at the next read of the payment or of its entry, credits given back', async () => {
    const w = await world({ credits: 100 });
    const orphan = cutOff(w.s, w.id, w.me);
    expect(w.wallet()).toBe(0);
    // Reading the tournament is enough to trigger the clean-up, as it looks up the open payment of
    // the player's entry. The planted payment is then cancelled and not offered to the app.
    const detail = await w.s.call(`/tournaments/${w.t}`, { token: w.token });
    expect(detail.json.tournament.my_registrations[0].payment_id).toBeNull();
    expect([w.payments(), w.wallet()]).toEqual([['cancelled'], 100]);

    // A second planted payment covers the other route, reading the payment's own status; the first
    // was already closed by the entry read.
    const again = cutOff(w.s, w.id, w.me);
    expect((await w.status(again)).json.payment.status).toBe('cancelled');
    expect(w.wallet()).toBe(100);
    expect(orphan).not.toBe(again);
  });

  it('leave a start still waiting for the provider alone', async () => {
    const w = await world();
    const realFetch = global.fetch;
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // endsWith matches only the request that creates an intent; reads carry an id after this
      // path and are not held.
      if (String(input).endsWith('/v1/payment_intents')) await held;
      return realFetch(input, init);
    });
    const starting = w.pay({ method: 'qrph' });
    // Lets the start commit its row and reach the held provider call, so that for the next two
    // steps it looks just like a cut-off one: pending, with no intent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await w.s.call(`/tournaments/${w.t}`, { token: w.token });
    await sweepPayments(w.s.ctx);
    answer();
    // If the entry read or the sweep had cancelled the row, the start would have found it no
    // longer pending and answered with a conflict.
    expect((await starting).json.action).toBe('qrph_intent');
    expect(w.payments()).toEqual(['pending']);
  });

  it('are closed when the service starts', async () => {
    // A database file on disk is needed so that the second service opens what the first one left
    // behind.
    const dir = mkdtempSync(join(tmpdir(), 'zk-cut-off-'));
    const settings = loadSettings(
      { ZK_MODE: 'test' },
      { port: 0, dbPath: join(dir, 'zentrok.db'), readCache: false },
    );
    try {
      const first = await startService(settings);
      // cutOff uses only `ctx`, so a bare object stands in for a whole test service.
      const s = { ctx: first.ctx } as TestService;
      const registration = get<{ id: number; player_id: number }>(
        first.ctx.db,
        "SELECT id, player_id FROM tournament_registrations WHERE status = 'awaiting_payment' LIMIT 1",
      )!;
      const orphan = cutOff(s, registration.id, registration.player_id);
      // Closed before the second start, so the two services never have the same file open
      // together.
      await first.close();

      const second = await startService(settings);
      expect(get(second.ctx.db, 'SELECT status FROM payments WHERE id = ?', orphan)).toEqual({
        status: 'cancelled',
      });
      // The hold row itself is gone, not balanced by a second, positive one.
      expect(
        get(
          second.ctx.db,
          'SELECT COUNT(*) AS n FROM referral_credits WHERE payment_id = ?',
          orphan,
        ),
      ).toEqual({ n: 0 });
      await second.close();
    } finally {
      // In the finally block, so the temporary folder is removed even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
