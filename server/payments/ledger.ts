/**
 * How a payment moves between its states. Each move is a compare-and-set on the state the payment
 * was in (`UPDATE ... WHERE id = ? AND status IN (...)`) and runs inside the caller's transaction,
 * so callers that race (a webhook, the sweep, a slow status read, a new start) apply one outcome,
 * once. Money the provider took is never dropped: it pays its entry, or it is owed back.
 */
import type { PaymentRefundAnswer, PaymentStatus, RefundReason } from '@contract/payments';
import { isoInstant, type ServiceContext } from '../context';
import { all, get, run } from '../db/database';
import { notify } from '../records/notifications';
import { walletBalances } from '../referral/programme';
import { settleReferral } from '../referral/qualification';
import { pesoText } from './money';

export type PaymentTarget = { kind: 'registration' | 'team'; id: number };

export interface PaymentRow {
  id: number;
  tournament_id: number;
  registration_id: number | null;
  team_id: number | null;
  player_id: number;
  method_slug: string;
  status: PaymentStatus;
  base_centavos: number;
  fees_centavos: number;
  credits_centavos: number;
  due_centavos: number;
  provider_intent_id: string | null;
  provider_client_key: string | null;
  checkout_url: string | null;
  receipt_reference: string | null;
  created_at: string;
}

/** Open: the player may still pay it ("pending" online, "submitted" manual). */
const OPEN: PaymentStatus[] = ['pending', 'submitted'];
export const OPEN_STATUSES_SQL = `('pending', 'submitted')`;
/** Online payments the provider may still take money for. */
export const UNSETTLED: PaymentStatus[] = ['pending', 'cancelled', 'failed'];
export const CREDIT_SPEND_REASON = 'tournament_payment';

/** What settling a provider's outcome did to the payment. */
export type Settlement = 'completed' | 'refund_owed' | 'failed' | 'unchanged';

export const targetOf = (p: PaymentRow): PaymentTarget =>
  p.team_id !== null
    ? { kind: 'team', id: p.team_id }
    : { kind: 'registration', id: p.registration_id! };

export const targetColumn = (target: PaymentTarget) =>
  target.kind === 'team' ? 'team_id' : 'registration_id';

export const paymentById = (ctx: ServiceContext, id: number) =>
  get<PaymentRow>(ctx.db, 'SELECT * FROM payments WHERE id = ?', id);

export function openPayments(ctx: ServiceContext, target: PaymentTarget): PaymentRow[] {
  return all<PaymentRow>(
    ctx.db,
    `SELECT * FROM payments WHERE ${targetColumn(target)} = ? AND status IN ${OPEN_STATUSES_SQL}
     ORDER BY id DESC`,
    target.id,
  );
}

/** The status of the registration or team being paid. */
export function entryStatus(ctx: ServiceContext, target: PaymentTarget): string | undefined {
  return get<{ status: string }>(
    ctx.db,
    target.kind === 'team'
      ? 'SELECT status FROM tournament_teams WHERE id = ?'
      : 'SELECT status FROM tournament_registrations WHERE id = ?',
    target.id,
  )?.status;
}

/** Moves a payment from one of `from` to `to`; false when it was in none of them any more. */
function move(ctx: ServiceContext, id: number, from: PaymentStatus[], to: PaymentStatus): boolean {
  const completedAt = to === 'completed' ? isoInstant(ctx.now()) : null;
  const { changes } = run(
    ctx.db,
    `UPDATE payments SET status = ?, completed_at = COALESCE(?, completed_at)
     WHERE id = ? AND status IN (${from.map(() => '?').join(', ')})`,
    to,
    completedAt,
    id,
    ...from,
  );
  return changes === 1;
}

/** Takes the payment's reward credits from the player's wallet. */
export function holdCredits(ctx: ServiceContext, p: PaymentRow) {
  if (p.credits_centavos <= 0) return;
  run(
    ctx.db,
    `INSERT INTO referral_credits (player_id, referred_player_id, reason, amount, status, created_at, payment_id)
     VALUES (?, NULL, ?, ?, 'spent', ?, ?)`,
    p.player_id,
    CREDIT_SPEND_REASON,
    -p.credits_centavos / 100,
    isoInstant(ctx.now()),
    p.id,
  );
}

const releaseCredits = (ctx: ServiceContext, paymentId: number) =>
  run(ctx.db, 'DELETE FROM referral_credits WHERE payment_id = ?', paymentId);

/** Closes an open payment (replaced, or a start that never reached the provider), credits back. */
export function cancelPayment(ctx: ServiceContext, paymentId: number): boolean {
  if (!move(ctx, paymentId, OPEN, 'cancelled')) return false;
  releaseCredits(ctx, paymentId);
  return true;
}

function tournamentName(ctx: ServiceContext, id: number) {
  return get<{ name: string }>(ctx.db, 'SELECT name FROM tournaments WHERE id = ?', id)?.name;
}

const entryData = (p: PaymentRow) => ({
  tournament_id: p.tournament_id,
  ...(p.team_id !== null ? { team_id: p.team_id } : {}),
  ...(p.registration_id !== null ? { registration_id: p.registration_id } : {}),
});

function activateEntry(ctx: ServiceContext, p: PaymentRow) {
  if (p.team_id !== null) {
    run(
      ctx.db,
      `UPDATE tournament_teams SET status = 'approved' WHERE id = ? AND status = 'awaiting_payment'`,
      p.team_id,
    );
  } else {
    run(
      ctx.db,
      `UPDATE tournament_registrations SET status = 'approved', amount_due = 0
       WHERE id = ? AND status = 'awaiting_payment'`,
      p.registration_id,
    );
  }
  // A paid entry can qualify the player's referral.
  settleReferral(ctx, p.player_id);
  notify(ctx, p.player_id, {
    type: 'registration.payment_received',
    title: `${tournamentName(ctx, p.tournament_id) ?? 'Tournament'}: payment confirmed`,
    body: `We received ${pesoText(p.due_centavos)}. Your entry is now active.`,
    data: { tournament_id: p.tournament_id, payment_id: p.id },
  });
}

/** Completes an open payment and activates its entry, if the entry still awaits payment. */
export function completeOpenPayment(ctx: ServiceContext, p: PaymentRow): boolean {
  if (entryStatus(ctx, targetOf(p)) !== 'awaiting_payment') return false;
  if (!move(ctx, p.id, OPEN, 'completed')) return false;
  activateEntry(ctx, p);
  return true;
}

/**
 * A closed payment (replaced or failed) that was paid after all pays its entry instead of the
 * payments that replaced it: they are closed, their credits given back, and this one's credits
 * are held again. False when the player's wallet no longer holds those credits.
 */
function takeOverEntry(ctx: ServiceContext, p: PaymentRow): boolean {
  const others = openPayments(ctx, targetOf(p));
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
  run(
    ctx.db,
    `INSERT INTO payment_refunds (payment_id, player_id, amount_centavos, reason, status, created_at)
     VALUES (?, ?, ?, ?, 'owed', ?)`,
    p.id,
    p.player_id,
    amount,
    reason,
    isoInstant(ctx.now()),
  );
  notify(ctx, p.player_id, {
    type: 'payment.refund_owed',
    title: `${tournamentName(ctx, p.tournament_id) ?? 'Tournament'}: payment to be refunded`,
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
  const p = paymentById(ctx, paymentId);
  if (!p || !UNSETTLED.includes(p.status)) return 'unchanged';
  const entry = entryStatus(ctx, targetOf(p));
  if (amount !== p.due_centavos) return oweBack(ctx, p, amount, 'amount_mismatch');
  if (entry === undefined || entry === 'cancelled') {
    return oweBack(ctx, p, amount, 'entry_cancelled');
  }
  if (entry !== 'awaiting_payment') return oweBack(ctx, p, amount, 'entry_already_paid');
  const completed = OPEN.includes(p.status) ? completeOpenPayment(ctx, p) : takeOverEntry(ctx, p);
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
  const r = get<Omit<PaymentRefundAnswer, 'amount'> & { amount_centavos: number }>(
    ctx.db,
    'SELECT amount_centavos, reason, status, created_at FROM payment_refunds WHERE payment_id = ?',
    paymentId,
  );
  if (!r) return null;
  const { amount_centavos, ...rest } = r;
  return { amount: amount_centavos / 100, ...rest };
}
