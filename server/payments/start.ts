/**
 * Paying an entry: a player's registration, a team's lineup in a further division, or a team's
 * own entry fee. A payment is priced and written in one transaction, reward credits included, so
 * a wallet never goes below zero even when two payments race; the provider is called outside it.
 * Starting the same payment again (a double tap) gives back the payment already under way.
 */
import type { PaymentQuoteAnswer, PaymentStartAnswer } from '@contract/payments';

import { isoInstant, type ServiceContext } from '../context';
import { conflict, forbidden, invalid, notFound, unavailable } from '../refusals';
import { divisionFee } from '../records/tournaments';
import type { TournamentDbRow } from '../store/tournaments/tournaments';
import { walletBalances } from '../referral/programme';
import {
  entryStatus,
  findPayment,
  insertPayment,
  openPayments,
  registrationToPay,
  setProviderIntent,
  teamToPay,
  type PaymentMethodRow,
  type PaymentRow,
  type PaymentTarget,
} from '../store/payments';
import { cancelPayment, completeOpenPayment, holdCredits } from './ledger';
import { processingFee, tournamentPaymentMethods } from './methods';
import { pesoText, toCentavos } from './money';
import { pricingAnswer, quote, teamEntryFee, type Quote } from './pricing';
import { paymentsProvider } from './provider';
import { askProvider, creatingIntent, unsettledPayments } from './reconcile';

/** Smallest amount the provider takes online, in centavos (₱20). */
export const MIN_ONLINE_CENTAVOS = 2000;

/** What is being paid, with who may pay it and its fee before extras. */
interface TargetFacts {
  status: string;
  payers: number[];
  baseCentavos: number;
  label: string;
}

function targetFacts(ctx: ServiceContext, t: TournamentDbRow, target: PaymentTarget): TargetFacts {
  if (target.kind === 'team') {
    const team = teamToPay(ctx.db, t.id, target.id);
    if (!team) throw notFound('Team not found in this tournament');
    return {
      status: team.status,
      payers: [team.captain_id],
      baseCentavos: toCentavos(teamEntryFee(t)),
      label: `${t.name}: team entry for ${team.name}`,
    };
  }
  const r = registrationToPay(ctx.db, t.id, target.id);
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

/** Who may pay an entry: its holder (and partner), or the team's captain. */
function payableBy(facts: TargetFacts, target: PaymentTarget, playerId: number): void {
  if (facts.payers.includes(playerId)) return;
  throw forbidden(
    target.kind === 'registration' && facts.payers.length === 1
      ? 'Only the entry holder can pay for it.'
      : 'Only the team captain can pay for the team.',
  );
}

/**
 * The price of an entry by each of the organizer's methods, with `credits` pesos of reward
 * credits asked for (no more than the wallet holds): the same quote a start by that method makes.
 */
export function quotePayment(
  ctx: ServiceContext,
  t: TournamentDbRow,
  target: PaymentTarget,
  playerId: number,
  credits: number,
): PaymentQuoteAnswer {
  const facts = targetFacts(ctx, t, target);
  payableBy(facts, target, playerId);
  const held = Math.min(credits, Math.floor(walletBalances(ctx, playerId).wallet.available));
  return {
    methods: tournamentPaymentMethods(ctx, t.id).map((m) => ({
      slug: m.slug,
      label: m.label,
      type: m.type,
      pricing: pricingAnswer(quote(facts.baseCentavos, processingFee(m), toCentavos(held))),
    })),
  };
}

/** How the player chose to pay, as the request gives it. */
export interface StartCommand {
  methodSlug: string;
  receiptReference: string | null;
  /** Whole pesos of reward credits to spend. */
  credits: number;
}

interface StartRequest {
  method: PaymentMethodRow;
  receiptReference: string | null;
  credits: number;
}

function startRequest(
  ctx: ServiceContext,
  t: TournamentDbRow,
  command: StartCommand,
): StartRequest {
  const method = tournamentPaymentMethods(ctx, t.id).find((m) => m.slug === command.methodSlug);
  if (!method) throw invalid("Choose one of the organizer's payment methods.");
  const { receiptReference, credits } = command;
  if (receiptReference !== null && receiptReference.length < 3) {
    throw invalid('Enter the reference number from your payment receipt.');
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

function quoteOf(p: PaymentRow, method: PaymentMethodRow): Quote {
  return quote(p.base_centavos, processingFee(method), p.credits_centavos);
}

/** Starts in progress, by entry and request, so a repeated start waits for the first one. */
const inFlight = new WeakMap<ServiceContext, Map<string, Promise<PaymentStartAnswer>>>();

export async function startPayment(
  ctx: ServiceContext,
  t: TournamentDbRow,
  target: PaymentTarget,
  playerId: number,
  command: StartCommand,
): Promise<PaymentStartAnswer> {
  const facts = targetFacts(ctx, t, target);
  payableBy(facts, target, playerId);
  const request = startRequest(ctx, t, command);
  const key = `${target.kind}:${target.id}:${request.method.slug}:${request.credits}:${request.receiptReference ?? ''}`;
  let running = inFlight.get(ctx);
  if (!running) inFlight.set(ctx, (running = new Map()));
  const earlier = running.get(key);
  if (earlier) return earlier;
  const started = runStart(ctx, t, target, playerId, facts, request);
  running.set(key, started);
  try {
    return await started;
  } finally {
    running.delete(key);
  }
}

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
  if (priced.base > 0 && priced.credits < toCentavos(credits)) {
    throw invalid(`Use at most ${pesoText(priced.credits)} in reward credits for this entry.`);
  }
  const online = method.type === 'gateway' && priced.total > 0;
  if (online && priced.total < MIN_ONLINE_CENTAVOS) {
    throw invalid(
      `Online payments must be at least ${pesoText(MIN_ONLINE_CENTAVOS)}. Use fewer reward credits, or enough to cover the whole fee.`,
    );
  }

  const write = ctx.db.transaction((): { payment: PaymentRow; reused: boolean } => {
    const status = entryStatus(ctx.db, target);
    if (status !== 'awaiting_payment') {
      throw conflict(
        status === 'cancelled'
          ? 'This entry was cancelled.'
          : status === 'waiting_partner'
            ? 'Your partner has not accepted this entry yet. It can be paid once they do.'
            : 'This entry is already paid.',
      );
    }
    const same = openPayments(ctx.db, target).find(
      (p) =>
        p.method_slug === method.slug &&
        p.credits_centavos === priced.credits &&
        p.receipt_reference === receiptReference &&
        (method.type === 'manual' || p.provider_intent_id !== null),
    );
    if (same) return { payment: same, reused: true };
    for (const p of openPayments(ctx.db, target)) cancelPayment(ctx, p.id);

    if (credits > 0 && walletBalances(ctx, playerId).wallet.available < credits) {
      throw invalid(
        `You have ${pesoText(toCentavos(walletBalances(ctx, playerId).wallet.available))} in reward credits.`,
      );
    }
    const now = isoInstant(ctx.now());
    const id = insertPayment(ctx.db, {
      tournament_id: t.id,
      registration_id: target.kind === 'registration' ? target.id : null,
      team_id: target.kind === 'team' ? target.id : null,
      player_id: playerId,
      method_slug: method.slug,
      status: method.type === 'manual' && priced.total > 0 ? 'submitted' : 'pending',
      base_centavos: priced.base,
      fees_centavos: priced.total + priced.credits - priced.base,
      credits_centavos: priced.credits,
      due_centavos: priced.total,
      receipt_reference: receiptReference,
      created_at: now,
    });
    const payment = findPayment(ctx.db, id)!;
    holdCredits(ctx, payment);
    if (priced.total === 0) completeOpenPayment(ctx, payment);
    return { payment: findPayment(ctx.db, id)!, reused: false };
  });
  const { payment, reused } = write.immediate();
  if (reused || !online) return startAnswer(ctx, payment, method, quoteOf(payment, method));

  const provider = paymentsProvider(ctx.settings);
  const created = creatingIntent(ctx, payment.id);
  try {
    if (!provider) throw unavailable('Online payment is not available right now.');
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
    setProviderIntent(ctx.db, payment.id, intent);
  } catch (error) {
    ctx.db.transaction(() => cancelPayment(ctx, payment.id)).immediate();
    throw error;
  } finally {
    created();
  }
  const stored = findPayment(ctx.db, payment.id)!;
  // Another start replaced it while the provider answered; its intent is kept for the sweep.
  if (stored.status !== 'pending') {
    throw conflict('This payment was replaced by a newer one. Choose how to pay again.');
  }
  return startAnswer(ctx, stored, method, priced);
}
