/**
 * Paying an entry: a player's registration, a team's lineup in a further division, or a team's
 * own entry fee. A payment is priced and written in one transaction, reward credits included, so
 * a wallet never goes below zero even when two payments race; the provider is called outside it.
 * Starting the same payment again (a double tap) gives back the payment already under way.
 */
import type { PaidEntryAnswer, PaymentStartAnswer, PaymentStatusAnswer } from '@contract/payments';

import { isoInstant, type ServiceContext } from '../context';
import { get, run } from '../db/database';
import { conflict, forbidden, HttpError, invalid, notFound } from '../http/errors';
import { text, type Body } from '../http/input';
import { divisionFee } from '../records/tournaments';
import type { TournamentDbRow } from '../store/tournaments/tournaments';
import { walletBalances } from '../referral/programme';
import {
  cancelPayment,
  completeOpenPayment,
  entryStatus,
  holdCredits,
  openPayments,
  paymentById,
  refundOf,
  targetOf,
  type PaymentRow,
  type PaymentTarget,
} from './ledger';
import { processingFee, tournamentPaymentMethods, type PaymentMethodRow } from './methods';
import { pesoText, toCentavos } from './money';
import { pricingAnswer, quote, type Quote } from './pricing';
import { paymentsProvider } from './provider';
import { askProvider, closeCutOffStarts, creatingIntent, unsettledPayments } from './reconcile';

/** Smallest amount the provider takes online, in centavos (₱20). */
export const MIN_ONLINE_CENTAVOS = 2000;

/** What is being paid, with who may pay it and its fee before extras. */
interface TargetFacts {
  status: string;
  payers: number[];
  baseCentavos: number;
  label: string;
}

/**
 * Both lookups match the tournament as well as the id, so an entry of another tournament gives the
 * same 404 as a missing one. The fee comes from the stored rows on each call and not from the
 * request, so a caller can't name their own price.
 */
function targetFacts(ctx: ServiceContext, t: TournamentDbRow, target: PaymentTarget): TargetFacts {
  if (target.kind === 'team') {
    const team = get<{ status: string; captain_id: number; name: string }>(
      ctx.db,
      'SELECT status, captain_id, name FROM tournament_teams WHERE id = ? AND tournament_id = ?',
      target.id,
      t.id,
    );
    if (!team) throw notFound('Team not found in this tournament');
    return {
      status: team.status,
      payers: [team.captain_id],
      baseCentavos: toCentavos(teamEntryFee(t)),
      label: `${t.name}: team entry for ${team.name}`,
    };
  }
  // The LEFT JOIN keeps registrations that have no team; an inner join would drop them and answer
  // 404 for ordinary players.
  const r = get<{
    status: string;
    player_id: number;
    partner_id: number | null;
    team_id: number | null;
    captain_id: number | null;
    entry_fee: number;
    division_name: string;
  }>(
    ctx.db,
    `SELECT tr.status, tr.player_id, tr.partner_id, tr.team_id, tm.captain_id, d.entry_fee,
            d.name AS division_name
     FROM tournament_registrations tr
     JOIN tournament_divisions d ON d.id = tr.division_id
     LEFT JOIN tournament_teams tm ON tm.id = tr.team_id
     WHERE tr.id = ? AND tr.tournament_id = ?`,
    target.id,
    t.id,
  );
  if (!r) throw notFound('Registration not found in this tournament');
  // A team's lineup is the captain's to pay; it costs the division's own fee.
  const lineup = r.team_id !== null;
  return {
    status: r.status,
    payers: lineup ? [r.captain_id ?? 0] : [r.player_id, ...(r.partner_id ? [r.partner_id] : [])],
    baseCentavos: toCentavos(lineup ? Math.max(0, r.entry_fee) : divisionFee(t, r)),
    label: `${t.name}: ${r.division_name}`,
  };
}

/** A team event's own entry fee, in pesos: the tournament's fee. */
export function teamEntryFee(t: { entry_fee: number; registration_fee: number | null }): number {
  // `??` falls back only on null, so a registration_fee of 0 stays free even when entry_fee is
  // 500. A negative fee counts as 0.
  return Math.max(0, t.registration_fee ?? t.entry_fee);
}

/** The payment under way for an entry, if any: the id the app watches. */
export function openPaymentId(ctx: ServiceContext, target: PaymentTarget): number | null {
  // Cut-off starts are closed first, or the app would be told to watch a payment that holds
  // credits but never got a provider intent. This makes the read a writer too.
  closeCutOffStarts(ctx, target);
  return openPayments(ctx, target)[0]?.id ?? null;
}

interface StartRequest {
  method: PaymentMethodRow;
  receiptReference: string | null;
  /** Whole pesos of reward credits to spend. */
  credits: number;
}

/**
 * Checks everything the caller sends before a payment row is touched. Credits stay in whole pesos
 * here; runStart turns them into centavos for pricing.
 */
function readStartRequest(ctx: ServiceContext, t: TournamentDbRow, body: Body): StartRequest {
  const slug = text(body, 'method', { label: 'Payment method', required: true, max: 60 })!;
  // Searching the tournament's own methods means a slug that exists only elsewhere is refused like
  // an unknown one.
  const method = tournamentPaymentMethods(ctx, t.id).find((m) => m.slug === slug);
  if (!method) throw invalid("Choose one of the organizer's payment methods.");
  const receiptReference =
    text(body, 'receipt_reference', { label: 'Receipt reference', max: 64 }) ?? null;
  // A reference that is given must have 3 characters or more, even for an online method; leaving
  // it out is refused further down, and for manual methods only.
  if (receiptReference !== null && receiptReference.length < 3) {
    throw invalid('Enter the reference number from your payment receipt.');
  }
  const credits = body.wallet_credits ?? 0;
  // A missing or null value has already become 0. The typeof test refuses "100" sent as a string,
  // and isSafeInteger refuses fractions, NaN and infinities.
  if (typeof credits !== 'number' || !Number.isSafeInteger(credits) || credits < 0) {
    throw invalid('Reward credits must be a whole number of pesos, 0 or more');
  }
  if (method.type === 'manual' && receiptReference === null) {
    throw invalid('Enter the reference number from your payment receipt.');
  }
  return { method, receiptReference, credits };
}

function startAnswer(
  ctx: ServiceContext,
  p: PaymentRow,
  method: PaymentMethodRow,
  priced: Quote,
): PaymentStartAnswer {
  const answer = {
    success: true,
    payment_id: p.id,
    status: p.status,
    pricing: pricingAnswer(priced),
  };
  // Completion is tested before the method: once credits cover the fee there are no bank details
  // to show and no provider step, whichever method was chosen.
  if (p.status === 'completed') {
    return { ...answer, action: 'wallet_only', message: 'Reward credits covered the whole fee.' };
  }
  if (method.type === 'manual') {
    return {
      ...answer,
      action: 'manual',
      manual: {
        label: method.label,
        account_name: method.account_name,
        account_number: method.account_number,
        instructions: method.instructions,
      },
      message: 'Payment details saved. The organizer will confirm your entry.',
    };
  }
  if (method.provider_flow === 'checkout') {
    return { ...answer, action: 'redirect', checkout_url: p.checkout_url };
  }
  return {
    ...answer,
    action: 'qrph_intent',
    intent_id: p.provider_intent_id,
    client_key: p.provider_client_key,
    public_key: paymentsProvider(ctx.settings)?.publicKey ?? null,
  };
}

/**
 * Rebuilds a stored payment's price from its base and applied credits, both in centavos. With a QR
 * Ph fee of 1.5%, base 50000 and credits 10000 leave 42000, plus 630, so 42630 is due.
 */
function quoteOf(p: PaymentRow, method: PaymentMethodRow): Quote {
  return quote(p.base_centavos, processingFee(method), p.credits_centavos);
}

/** Starts in progress, by entry and request, so a repeated start waits for the first one. */
const inFlight = new WeakMap<ServiceContext, Map<string, Promise<PaymentStartAnswer>>>();

/**
 * Checks who may pay and what was asked, then joins an identical start that is still running or
 * launches a new one. This guards only the time a start is in progress; later repeats are caught
 * by the search for an equal open payment in runStart's transaction.
 */
export async function startPayment(
  ctx: ServiceContext,
  t: TournamentDbRow,
  target: PaymentTarget,
  playerId: number,
  body: Body,
): Promise<PaymentStartAnswer> {
  const facts = targetFacts(ctx, t, target);
  if (!facts.payers.includes(playerId)) {
    throw forbidden(
      target.kind === 'registration' && facts.payers.length === 1
        ? 'Only the entry holder can pay for it.'
        : 'Only the team captain can pay for the team.',
    );
  }
  const request = readStartRequest(ctx, t, body);
  // Any change of method, credits or reference makes another key, so a changed choice runs as its
  // own start and can replace the earlier payment.
  const key = `${target.kind}:${target.id}:${request.method.slug}:${request.credits}:${request.receiptReference ?? ''}`;
  let running = inFlight.get(ctx);
  if (!running) inFlight.set(ctx, (running = new Map()));
  const earlier = running.get(key);
  if (earlier) return earlier;
  // There is no await between looking up the key and setting it, so a second tap can't slip in
  // between and launch its own start.
  const started = runStart(ctx, t, target, playerId, facts, request);
  running.set(key, started);
  try {
    // The await matters: returning the bare promise would run the finally block at once and drop
    // the key while the start is still under way. A failed start is dropped too, so the next try
    // begins afresh.
    return await started;
  } finally {
    running.delete(key);
  }
}

/**
 * Runs in a fixed order: settle earlier online payments, price, write the row and hold credits in
 * one transaction, call the provider, then store its intent. The transaction can't span the
 * provider call, so the row is read again afterwards.
 */
async function runStart(
  ctx: ServiceContext,
  t: TournamentDbRow,
  target: PaymentTarget,
  playerId: number,
  facts: TargetFacts,
  { method, receiptReference, credits }: StartRequest,
): Promise<PaymentStartAnswer> {
  // An earlier online payment, even a replaced one, may have been paid meanwhile: that one
  // counts, not a new one.
  for (const earlier of unsettledPayments(ctx, target)) await askProvider(ctx, earlier);
  const priced = quote(facts.baseCentavos, processingFee(method), toCentavos(credits));
  // quote caps credits at fee plus service fee, so a lower applied amount means too many were
  // asked: 600 on a ₱500 entry is capped at 520 and refused. A free entry has base 0 and skips
  // this check.
  if (priced.base > 0 && priced.credits < toCentavos(credits)) {
    throw invalid(`Use at most ${pesoText(priced.credits)} in reward credits for this entry.`);
  }
  const online = method.type === 'gateway' && priced.total > 0;
  // A total of exactly 0 is allowed, because it needs no provider. On a ₱500 entry, 510 credits
  // leave ₱10 plus the processing fee, which is too little, while 520 leave nothing to pay.
  if (online && priced.total < MIN_ONLINE_CENTAVOS) {
    throw invalid(
      `Online payments must be at least ${pesoText(MIN_ONLINE_CENTAVOS)}. Use fewer reward credits, or enough to cover the whole fee.`,
    );
  }

  const write = ctx.db.transaction((): { payment: PaymentRow; reused: boolean } => {
    // The status is read inside the transaction because the awaits above let other requests run: a
    // webhook or another start may have settled the entry since.
    const status = entryStatus(ctx, target);
    if (status !== 'awaiting_payment') {
      throw conflict(
        status === 'cancelled'
          ? 'This entry was cancelled.'
          : status === 'waiting_partner'
            ? 'Your partner has not accepted this entry yet. It can be paid once they do.'
            : 'This entry is already paid.',
      );
    }
    // An open online payment without an intent has nothing the app could continue with, so it is
    // not reused but cancelled below. Credits are compared as applied, in centavos.
    const same = openPayments(ctx, target).find(
      (p) =>
        p.method_slug === method.slug &&
        p.credits_centavos === priced.credits &&
        p.receipt_reference === receiptReference &&
        (method.type === 'manual' || p.provider_intent_id !== null),
    );
    if (same) return { payment: same, reused: true };
    // Cancelling comes before the balance check, since it gives back the credits the old payment
    // held. A player with 100 credits who moves them from QR Ph to checkout would otherwise be
    // told they have 0. If the check then throws, the rollback undoes the cancellations.
    for (const p of openPayments(ctx, target)) cancelPayment(ctx, p.id);

    if (credits > 0 && walletBalances(ctx, playerId).wallet.available < credits) {
      throw invalid(
        `You have ${pesoText(toCentavos(walletBalances(ctx, playerId).wallet.available))} in reward credits.`,
      );
    }
    const now = isoInstant(ctx.now());
    // The fees column is what remains of the price without its base: 42630 + 10000 - 50000 = 2630,
    // the 2000 service fee plus 630 processing. A manual payment starts as 'submitted' only when
    // something is due; otherwise the row is 'pending' until completed just below.
    const { lastInsertRowid } = run(
      ctx.db,
      `INSERT INTO payments (tournament_id, registration_id, team_id, player_id, method_slug, status,
         base_centavos, fees_centavos, credits_centavos, due_centavos, receipt_reference, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      t.id,
      target.kind === 'registration' ? target.id : null,
      target.kind === 'team' ? target.id : null,
      playerId,
      method.slug,
      method.type === 'manual' && priced.total > 0 ? 'submitted' : 'pending',
      priced.base,
      priced.total + priced.credits - priced.base,
      priced.credits,
      priced.total,
      receiptReference,
      now,
    );
    const id = Number(lastInsertRowid);
    const payment = paymentById(ctx, id)!;
    holdCredits(ctx, payment);
    if (priced.total === 0) completeOpenPayment(ctx, payment);
    // Read again, because completing the payment changes the row loaded above.
    return { payment: paymentById(ctx, id)!, reused: false };
  });
  // An immediate transaction takes SQLite's write lock before its first read, so the status and
  // balance it checks can't be changed by another writer before it commits.
  const { payment, reused } = write.immediate();
  if (reused || !online) return startAnswer(ctx, payment, method, quoteOf(payment, method));

  const provider = paymentsProvider(ctx.settings);
  // Marks the payment as waiting for its intent, with no await since the commit, so a concurrent
  // read or sweep doesn't take it for a cut-off start and cancel it. The finally block lifts the
  // mark on success and failure alike.
  const created = creatingIntent(ctx, payment.id);
  try {
    // Thrown inside the try so that the row just written is cancelled and its credits are
    // released.
    if (!provider) throw new HttpError(503, 'Online payment is not available right now.');
    const metadata = { payment_id: String(payment.id), tournament_id: String(t.id) };
    const intent =
      method.provider_flow === 'checkout'
        ? await provider.createCheckout({
            amount: priced.total,
            name: facts.label,
            description: facts.label,
            methodTypes: ['gcash', 'paymaya', 'card', 'qrph'],
            metadata,
          })
        : {
            ...(await provider.createQrIntent({
              amount: priced.total,
              description: facts.label,
              metadata,
            })),
            checkoutUrl: null,
          };
    // Written whatever the row's status is by now: a payment replaced during the call still needs
    // its intent id, or money paid on it could not be traced back.
    run(
      ctx.db,
      `UPDATE payments SET provider_intent_id = ?, provider_client_key = ?, checkout_url = ?
       WHERE id = ?`,
      intent.intentId,
      intent.clientKey,
      intent.checkoutUrl,
      payment.id,
    );
  } catch (error) {
    ctx.db.transaction(() => cancelPayment(ctx, payment.id)).immediate();
    throw error;
  } finally {
    created();
  }
  const stored = paymentById(ctx, payment.id)!;
  // Another start replaced it while the provider answered; its intent is kept for the sweep.
  if (stored.status !== 'pending') {
    throw conflict('This payment was replaced by a newer one. Choose how to pay again.');
  }
  return startAnswer(ctx, stored, method, priced);
}

/** The status the app watches: the payment, and the registration or team it pays. */
export async function paymentStatus(
  ctx: ServiceContext,
  paymentId: number,
  playerId: number,
): Promise<PaymentStatusAnswer> {
  const p = paymentById(ctx, paymentId);
  // Someone else's payment gets the same answer as a missing one, so ids can't be probed. Only the
  // player who started the payment can read it, not their partner.
  if (!p || p.player_id !== playerId) throw notFound('Payment not found');
  closeCutOffStarts(ctx, targetOf(p));
  // Asking the provider may settle or close the payment, so the answer is built from a fresh read
  // and not from `p`.
  const qrImage = await askProvider(ctx, p);
  const now = paymentById(ctx, paymentId)!;
  const answer: PaymentStatusAnswer = {
    payment: {
      id: now.id,
      status: now.status,
      method: now.method_slug,
      amount: now.due_centavos / 100,
      qr_image_url: now.status === 'pending' ? qrImage : null,
      refund: refundOf(ctx, now.id),
    },
  };
  if (now.team_id !== null) {
    answer.team = get<PaidEntryAnswer>(
      ctx.db,
      'SELECT id, status FROM tournament_teams WHERE id = ?',
      now.team_id,
    );
  } else {
    answer.registration = get<PaidEntryAnswer>(
      ctx.db,
      'SELECT id, status FROM tournament_registrations WHERE id = ?',
      now.registration_id,
    );
  }
  return answer;
}
