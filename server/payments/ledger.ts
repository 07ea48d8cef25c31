/**
 * How a payment moves between its states. Each move is a compare-and-set on the state the payment
 * was in (`UPDATE ... WHERE id = ? AND status IN (...)`) and runs inside the caller's transaction,
 * so callers that race (a webhook, the sweep, a slow status read, a new start) apply one outcome,
 * once. Money the provider took is never dropped: it pays its entry, or it is owed back.
 */
import type { PaymentRefundAnswer, PaymentStatus, RefundReason } from '@contract/payments';
import { isoInstant, type ServiceContext } from '../context';
import { notify } from '../records/notifications';
import { walletBalances } from '../referral/programme';
import { settleReferral } from '../referral/qualification';
import {
  activatePaidEntry,
  deletePaymentCredits,
  entryStatus,
  findPayment,
  findRefund,
  insertRefund,
  insertSpentCredits,
  movePayment,
  OPEN_STATUSES,
  openPayments,
  tournamentName,
  type PaymentRow,
  type PaymentTarget,
} from '../store/payments';
import { pesoText } from './money';

/** Online payments the provider may still take money for. */
export const UNSETTLED: PaymentStatus[] = ['pending', 'cancelled', 'failed'];
export const CREDIT_SPEND_REASON = 'tournament_payment';

/** What settling a provider's outcome did to the payment. */
export type Settlement = 'completed' | 'refund_owed' | 'failed' | 'unchanged';

export const targetOf = (p: PaymentRow): PaymentTarget =>
  p.team_id !== null
    ? { kind: 'team', id: p.team_id }
    : { kind: 'registration', id: p.registration_id! };

/** Moves a payment from one of `from` to `to`; false when it was in none of them any more. */
function move(ctx: ServiceContext, id: number, from: PaymentStatus[], to: PaymentStatus): boolean {
  const completedAt = to === 'completed' ? isoInstant(ctx.now()) : null;
  return movePayment(ctx.db, id, { from, to, completedAt });
}

/** Takes the payment's reward credits from the player's wallet. */
export function holdCredits(ctx: ServiceContext, p: PaymentRow) {
  if (p.credits_centavos <= 0) return;
  insertSpentCredits(ctx.db, {
    player_id: p.player_id,
    reason: CREDIT_SPEND_REASON,
    amount: -p.credits_centavos / 100,
    created_at: isoInstant(ctx.now()),
    payment_id: p.id,
  });
}

const releaseCredits = (ctx: ServiceContext, paymentId: number) =>
  deletePaymentCredits(ctx.db, paymentId);

/** Closes an open payment (replaced, or a start that never reached the provider), credits back. */
export function cancelPayment(ctx: ServiceContext, paymentId: number): boolean {
  if (!move(ctx, paymentId, OPEN_STATUSES, 'cancelled')) return false;
  releaseCredits(ctx, paymentId);
  return true;
}

const entryData = (p: PaymentRow) => ({
  tournament_id: p.tournament_id,
  ...(p.team_id !== null ? { team_id: p.team_id } : {}),
  ...(p.registration_id !== null ? { registration_id: p.registration_id } : {}),
});

function activateEntry(ctx: ServiceContext, p: PaymentRow) {
  activatePaidEntry(ctx.db, targetOf(p));
  // A paid entry can qualify the player's referral.
  settleReferral(ctx, p.player_id);
  notify(ctx, p.player_id, {
    type: 'registration.payment_received',
    title: `${tournamentName(ctx.db, p.tournament_id) ?? 'Tournament'}: payment confirmed`,
    body: `We received ${pesoText(p.due_centavos)}. Your entry is now active.`,
    data: { tournament_id: p.tournament_id, payment_id: p.id },
  });
}

/** Completes an open payment and activates its entry, if the entry still awaits payment. */
export function completeOpenPayment(ctx: ServiceContext, p: PaymentRow): boolean {
  if (entryStatus(ctx.db, targetOf(p)) !== 'awaiting_payment') return false;
  if (!move(ctx, p.id, OPEN_STATUSES, 'completed')) return false;
  activateEntry(ctx, p);
  return true;
}

/**
 * A closed payment (replaced or failed) that was paid after all pays its entry instead of the
 * payments that replaced it: they are closed, their credits given back, and this one's credits
 * are held again. False when the player's wallet no longer holds those credits.
 */
function takeOverEntry(ctx: ServiceContext, p: PaymentRow): boolean {
  const others = openPayments(ctx.db, targetOf(p));
  const released = others
    .filter((o) => o.player_id === p.player_id)
    .reduce((sum, o) => sum + o.credits_centavos, 0);
  const available = walletBalances(ctx, p.player_id).wallet.available * 100;
  if (p.credits_centavos > available + released) return false;
  if (!move(ctx, p.id, [p.status], 'completed')) return false;
  for (const o of others) cancelPayment(ctx, o.id);
  holdCredits(ctx, p);
  activateEntry(ctx, p);
  return true;
}

const REFUND_TEXTS: Record<RefundReason, string> = {
  entry_already_paid: 'Your entry was already paid.',
  entry_cancelled: 'Your entry was cancelled.',
  credits_spent: 'The reward credits it counted on were spent meanwhile.',
  amount_mismatch: 'The amount did not match the price of your entry.',
};

/** Records money the provider took for a payment that could not pay its entry, and says so. */
function oweBack(
  ctx: ServiceContext,
  p: PaymentRow,
  amount: number,
  reason: RefundReason,
): Settlement {
  if (!move(ctx, p.id, [p.status], 'refund_owed')) return 'unchanged';
  releaseCredits(ctx, p.id);
  insertRefund(ctx.db, {
    payment_id: p.id,
    player_id: p.player_id,
    amount_centavos: amount,
    reason,
    created_at: isoInstant(ctx.now()),
  });
  notify(ctx, p.player_id, {
    type: 'payment.refund_owed',
    title: `${tournamentName(ctx.db, p.tournament_id) ?? 'Tournament'}: payment to be refunded`,
    body: `We received ${pesoText(amount)} that could not pay for your entry. ${REFUND_TEXTS[reason]} The organizer will pay it back to you.`,
    data: { ...entryData(p), payment_id: p.id },
  });
  return 'refund_owed';
}

/**
 * The provider took `amount` centavos for a payment. It completes the entry when the entry still
 * awaits payment and the amount is the one asked for: an open payment at once, a closed one by
 * taking over from the payments that replaced it. Otherwise the money is owed back.
 */
export function settlePaid(ctx: ServiceContext, paymentId: number, amount: number): Settlement {
  const p = findPayment(ctx.db, paymentId);
  if (!p || !UNSETTLED.includes(p.status)) return 'unchanged';
  const entry = entryStatus(ctx.db, targetOf(p));
  if (amount !== p.due_centavos) return oweBack(ctx, p, amount, 'amount_mismatch');
  if (entry === undefined || entry === 'cancelled') {
    return oweBack(ctx, p, amount, 'entry_cancelled');
  }
  if (entry !== 'awaiting_payment') return oweBack(ctx, p, amount, 'entry_already_paid');
  const completed = OPEN_STATUSES.includes(p.status)
    ? completeOpenPayment(ctx, p)
    : takeOverEntry(ctx, p);
  return completed ? 'completed' : oweBack(ctx, p, amount, 'credits_spent');
}

/** The provider refused a payment: an open one closes and gives its credits back. */
export function settleFailed(ctx: ServiceContext, paymentId: number): Settlement {
  if (!move(ctx, paymentId, ['pending'], 'failed')) return 'unchanged';
  releaseCredits(ctx, paymentId);
  return 'failed';
}

/** The money owed back for a payment, as its status answer carries it. */
export function refundOf(ctx: ServiceContext, paymentId: number): PaymentRefundAnswer | null {
  const r = findRefund(ctx.db, paymentId);
  if (!r) return null;
  const { amount_centavos, ...rest } = r;
  return { amount: amount_centavos / 100, ...rest };
}
