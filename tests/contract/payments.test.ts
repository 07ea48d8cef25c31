import type { PaymentIntentAttach, PaymentMethodCreate } from '@contract/paymongo';

import { attachQrPaymentMethod } from '@/core/paymongo';
import {
  confirmedPayment,
  creditsToSpend,
  decodePaymentHistory,
  decodePaymentQuote,
  decodePaymentStart,
  decodePaymentStatus,
  methodFee,
  startStep,
} from '@/domain/payments';
import { decodeCreatedMethodId, decodeQrImageUrl } from '@/domain/paymongo';
import {
  decodeRegistrationResult,
  decodeTeamCreateResult,
  decodeTournamentAnswer,
  type Tournament,
} from '@/domain/tournament-records';

import { run } from '../../server/db/database';
import type { RunningService } from '../../server/service';
import { startPaymongoStandIn, type RunningStandIn } from '../../server/stand-ins/paymongo';
import { DEMO_ACCOUNTS, failure, loadApi, signIn, signOut, startContractService } from './service';
import { decodeStrictly } from './strict';

/**
 * One pair for both sides: the provider is started with these keys and the service is configured
 * with the same ones, so the public key handed to the app in a QR Ph start can be compared with
 * this value.
 */
const KEYS = { publicKey: 'pk_test_contract', secretKey: 'sk_test_contract' };
let provider: RunningStandIn;
let service: RunningService;
let client: ReturnType<typeof loadApi>;

// The order matters: the provider listens on a port picked at start (port 0), so its URL exists
// only once it runs, and the service needs that URL in its settings. The client comes last because
// it must be loaded after the service address is in the environment.
beforeAll(async () => {
  provider = await startPaymongoStandIn({ ...KEYS, host: '127.0.0.1', port: 0, corsOrigins: [] });
  service = await startContractService({
    paymongoUrl: provider.url,
    paymongoPublicKey: KEYS.publicKey,
    paymongoSecretKey: KEYS.secretKey,
  });
  process.env.EXPO_PUBLIC_PAYMONGO_URL = provider.url;
  client = loadApi();
});
// The service goes down first, while the provider it is configured to call is still up.
afterAll(async () => {
  await service.close();
  await provider.close();
});
// The token lives in a store shared by the whole file, so without this a test would start with the
// session of the one before.
afterEach(signOut);

/** A call to the provider with the key of one side: the service's secret, the app's public. */
async function atProvider(path: string, key: string, body?: unknown): Promise<unknown> {
  // Basic authentication with the key as user name and an empty password, hence the colon after
  // the key. The HTTP status is not looked at here: a refusal comes back as an ordinary body and
  // shows up only in the caller's decoding or in a later expectation.
  const res = await fetch(`${provider.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(`${key}:`).toString('base64')}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** What the customer does at the provider: pays the intent. */
const payAtProvider = (intentId: string) =>
  atProvider(`/v1/payment_intents/${intentId}/test_pay`, KEYS.secretKey);

/**
 * The client types its parameter as a number, but the path also takes a slug, so the cast only
 * quiets the compiler.
 */
const detail = async (slug: string): Promise<Tournament> =>
  decodeTournamentAnswer(await client.api.tournament(slug as unknown as number))!;

/** The demo player's new entry in one of Iloilo's divisions, awaiting payment. */
async function entry(divisionName: string) {
  // Needs a signed-in player, since the registration is made for whoever holds the token. It only
  // registers; no payment exists until a test starts one.
  const t = await detail('iloilo-dinkfest');
  const division = t.divisions!.find((d) => d.name === divisionName)!;
  const registered = decodeRegistrationResult(
    await client.api.registerTournament(t.id!, division.id!, { agreeRules: true }),
  );
  return { tournamentId: t.id!, registrationId: registered.registration_id! };
}

describe('entry payments', () => {
  it("starts a payment by each of the organizer's methods and watches it until it is paid", async () => {
    const { api } = client;
    await signIn(api);
    const { tournamentId, registrationId } = await entry('Open Singles');
    // Every start here is for the same registration, so each new method replaces the attempt
    // before it. The receipt reference is given only for the bank transfer and is undefined
    // otherwise.
    const start = async (method: string, receiptReference?: string) =>
      decodeStrictly(
        decodePaymentStart,
        await api.createRegistrationPayment(tournamentId, registrationId, method, {
          receiptReference,
        }),
      );
    const status = async (paymentId: string | null) =>
      decodeStrictly(decodePaymentStatus, await api.paymentStatus(paymentId!));

    const checkout = await start('online_checkout');
    expect(startStep(checkout)).toEqual({
      kind: 'redirect',
      checkoutUrl: expect.stringMatching(new RegExp(`^${provider.url}/checkout/cs_`)),
    });
    // An exact comparison: the QR picture is an empty string until a QR method is attached, and
    // the team is null because this payment belongs to a registration.
    expect(await status(checkout.paymentId)).toEqual({
      payment: { status: 'pending', qrImageUrl: '' },
      registration: { status: 'awaiting_payment' },
      team: null,
    });

    const manual = await start('bank_transfer', 'GC-123456');
    expect(manual).toMatchObject({
      action: 'manual',
      manual: { label: 'Bank transfer', accountName: 'Iloilo Kitchen Club' },
      pricing: { total: 520 },
    });
    // A transfer with a receipt reference is submitted at once, without the provider, but that
    // alone does not complete it.
    expect((await status(manual.paymentId)).payment).toMatchObject({ status: 'submitted' });
    // Choosing another way cancelled the checkout.
    expect((await status(checkout.paymentId)).payment).toMatchObject({ status: 'cancelled' });

    const qr = await start('qrph');
    const step = startStep(qr);
    // Narrows the union, so that the intent id, client key and public key can be read below, and
    // names the actual kind if the start was another one.
    if (step.kind !== 'qrph') throw new Error(`expected a QR Ph start, got ${step.kind}`);
    expect(step.publicKey).toBe(KEYS.publicKey);
    // The app's half of QR Ph: it attaches a method to the intent itself, with the public key and
    // the intent's client key, and gets the code as a data URL. The service then reports the same
    // picture in its status, as the next lines check.
    const picture = await attachQrPaymentMethod(step.intentId, step.clientKey, step.publicKey);
    expect(picture).toMatch(/^data:image\/png;base64,/);
    const waiting = await status(qr.paymentId);
    expect(waiting.payment).toEqual({ status: 'pending', qrImageUrl: picture });
    expect(confirmedPayment(waiting)).toBeNull();

    // Nothing in the app's client reports this payment. The next status read alone must show the
    // payment completed and the registration approved.
    await payAtProvider(step.intentId);
    const paid = await status(qr.paymentId);
    expect(paid).toMatchObject({
      payment: { status: 'completed' },
      registration: { status: 'approved' },
    });
    expect(confirmedPayment(paid)).toBe('registration');

    // The player's payment history lists the three, newest first, with what each was for.
    const history = decodeStrictly(decodePaymentHistory, await api.paymentHistory()).payments!;
    // The filter drops payments for other tournaments. The array comparison is ordered, so it also
    // proves newest first. The reference depends on the method: the provider's intent id for QR
    // Ph, the player's own receipt number for the transfer.
    expect(
      history
        .filter((p) => p.tournament_id === tournamentId)
        .map((p) => [p.method_slug, p.status, p.entry_label, p.amount, p.reference]),
    ).toEqual([
      ['qrph', 'completed', 'Open Singles', expect.any(Number), expect.stringMatching(/^pi_/)],
      ['bank_transfer', 'cancelled', 'Open Singles', 520, 'GC-123456'],
      ['online_checkout', 'cancelled', 'Open Singles', expect.any(Number), expect.any(String)],
    ]);
  });

  it('prices the entry by each method before one is picked, with the credits the wallet holds', async () => {
    const { api } = client;
    const { player } = await signIn(api, DEMO_ACCOUNTS.rival);
    // Written straight into the service's database, as an earned credit for the rival. The quote
    // below applies exactly 147 when 200 is asked for, so this row must be the player's whole
    // spendable balance.
    run(
      service.ctx.db,
      `INSERT INTO referral_credits (player_id, reason, amount, status, created_at)
       VALUES (?, 'referral_first_match', 147, 'earned', '2026-01-01T00:00:00Z')`,
      player.id,
    );
    const { tournamentId, registrationId } = await entry('Open Singles');
    const target = { kind: 'registration' as const, id: registrationId };
    // The quote is iterable as pairs of method slug and price. Turning it into a plain object
    // makes the comparison independent of the methods' order.
    const prices = async (credits: number) => {
      const quote = decodeStrictly(
        decodePaymentQuote,
        await api.paymentQuote(tournamentId, target, credits),
      );
      return Object.fromEntries(
        [...quote].map(([slug, p]) => [slug, [p.total, methodFee(p), p.credits_applied]]),
      );
    };
    // [total, the method's own fee, credits applied]: 1.5% and 2.5% + ₱15 of ₱520.00.
    expect(await prices(0)).toEqual({
      qrph: [527.8, 7.8, 0],
      online_checkout: [548, 28, 0],
      bank_transfer: [520, 0, 0],
    });
    // ₱200 asked for, ₱147 held: ₱373.00 left, and each fee on that, rounded half up.
    expect(await prices(200)).toEqual({
      qrph: [378.6, 5.6, 147],
      online_checkout: [397.33, 24.33, 147],
      bank_transfer: [373, 0, 147],
    });
    // Starting with the same credits must charge what the quote promised for that method.
    const started = decodeStrictly(
      decodePaymentStart,
      await api.createRegistrationPayment(tournamentId, registrationId, 'qrph', {
        walletCredits: 147,
      }),
    );
    expect(started.pricing?.total).toBe(378.6);

    // Signing in again replaces the rival's token, so the demo player now asks for a price on
    // somebody else's registration and is refused.
    await signIn(api);
    expect((await failure(() => api.paymentQuote(tournamentId, target, 0))).status).toBe(403);
  });

  it('covers a whole fee with reward credits at once', async () => {
    const { api } = client;
    const { player } = await signIn(api);
    // More than the 520 fee, so the credits can cover the entry in full.
    run(
      service.ctx.db,
      `INSERT INTO referral_credits (player_id, reason, amount, status, created_at)
       VALUES (?, 'referral_first_match', 1000, 'earned', '2026-01-01T00:00:00Z')`,
      player.id,
    );
    const { tournamentId, registrationId } = await entry('Quick Draw Singles');
    const start = decodeStrictly(
      decodePaymentStart,
      await api.createRegistrationPayment(tournamentId, registrationId, 'qrph', {
        walletCredits: creditsToSpend('520'),
      }),
    );
    // With 520 in credits nothing is left to charge and the percentage fee on zero is zero, so
    // there is no provider step although a method was named.
    expect(startStep(start).kind).toBe('wallet_only');
    expect(start.pricing).toMatchObject({ credits_applied: 520, total: 0 });
    // Confirmed on the first read, with no payment made at the provider in between.
    const status = decodeStrictly(decodePaymentStatus, await api.paymentStatus(start.paymentId!));
    expect(confirmedPayment(status)).toBe('registration');
  });

  it("pays a team's entry fee, by transfer and then online", async () => {
    const { api } = client;
    await signIn(api);
    const league = await detail('manila-club-league');
    decodeTeamCreateResult(
      await api.createTournamentTeam(league.id!, { name: 'Pasay Picklers', agreeRules: true }),
    );
    // The tournament is read again because the team, with the id the payment calls need, appears
    // in it only after the creation above.
    const team = (await detail('manila-club-league')).my_team!;
    const quote = decodeStrictly(
      decodePaymentQuote,
      await api.paymentQuote(league.id!, { kind: 'team', id: team.id! }, 0),
    );
    // The team fee is 2020: 1.5% adds 30.30, and 2.5% plus 15 adds 65.50. Unlike the object
    // comparison for single entries, this one also fixes the order of the methods.
    expect([...quote].map(([slug, p]) => [slug, p.total])).toEqual([
      ['qrph', 2050.3],
      ['online_checkout', 2085.5],
      ['bank_transfer', 2020],
    ]);

    const manual = decodeStrictly(
      decodePaymentStart,
      await api.createTeamPayment(league.id!, team.id!, 'bank_transfer', {
        receiptReference: 'BDO-7781',
      }),
    );
    expect(manual).toMatchObject({ action: 'manual', pricing: { total: 2020 } });
    const submitted = decodeStrictly(
      decodePaymentStatus,
      await api.paymentStatus(manual.paymentId!),
    );
    // The mirror of a single entry: the team carries the status and the registration is null. A
    // submitted transfer leaves the team awaiting payment.
    expect(submitted).toEqual({
      payment: { status: 'submitted', qrImageUrl: '' },
      registration: null,
      team: { status: 'awaiting_payment' },
    });

    const online = decodeStrictly(
      decodePaymentStart,
      await api.createTeamPayment(league.id!, team.id!, 'qrph'),
    );
    await payAtProvider(online.intentId);
    const paid = decodeStrictly(decodePaymentStatus, await api.paymentStatus(online.paymentId!));
    expect(paid.team).toEqual({ status: 'approved' });
    expect(confirmedPayment(paid)).toBe('team');
  });
});

describe('the provider, as the app calls it', () => {
  it('creates a QR Ph method and gives the code of the intent it is attached to', async () => {
    // The service's half, done with the secret key. PayMongo counts in centavos, so 52780 is
    // ₱527.80, the QR Ph total for a ₱520 entry.
    const intent = (await atProvider('/v1/payment_intents', KEYS.secretKey, {
      data: {
        attributes: { amount: 52780, payment_method_allowed: ['qrph'], description: 'Entry' },
      },
    })) as { data: { id: string; attributes: { client_key: string } } };
    // From here on the calls use the public key, as the app does. The contract types make the
    // compiler check the request bodies.
    const create: PaymentMethodCreate = { data: { attributes: { type: 'qrph' } } };
    const methodId = decodeStrictly(
      decodeCreatedMethodId,
      await atProvider('/v1/payment_methods', KEYS.publicKey, create),
    );
    expect(methodId).toMatch(/^pm_/);
    // The client key comes from the intent's own answer; it goes along with the public key to
    // attach a method to that intent.
    const attach: PaymentIntentAttach = {
      data: {
        attributes: { payment_method: methodId!, client_key: intent.data.attributes.client_key },
      },
    };
    const picture = decodeStrictly(
      decodeQrImageUrl,
      await atProvider(`/v1/payment_intents/${intent.data.id}/attach`, KEYS.publicKey, attach),
    );
    expect(picture).toMatch(/^data:image\/png;base64,/);
  });
});
