/** What the app watches of a payment: the open one of an entry, and a payment's status. */
import type { PaymentStatusAnswer } from '@contract/payments';

import type { ServiceContext } from '../context';
import { notFound } from '../refusals';
import { findPayment, openPayments, paidEntry, type PaymentTarget } from '../store/payments';
import { refundOf, targetOf } from './ledger';
import { askProvider, closeCutOffStarts } from './reconcile';

/** The payment under way for an entry, if any: the id the app watches. */
export function openPaymentId(ctx: ServiceContext, target: PaymentTarget): number | null {
  closeCutOffStarts(ctx, target);
  return openPayments(ctx.db, target)[0]?.id ?? null;
}

/** The status the app watches: the payment, and the registration or team it pays. */
export async function paymentStatus(
  ctx: ServiceContext,
  paymentId: number,
  playerId: number,
): Promise<PaymentStatusAnswer> {
  const p = findPayment(ctx.db, paymentId);
  if (!p || p.player_id !== playerId) throw notFound('Payment not found');
  closeCutOffStarts(ctx, targetOf(p));
  const qrImage = await askProvider(ctx, p);
  const now = findPayment(ctx.db, paymentId)!;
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
    answer.team = paidEntry(ctx.db, { kind: 'team', id: now.team_id });
  } else {
    answer.registration = paidEntry(ctx.db, { kind: 'registration', id: now.registration_id! });
  }
  return answer;
}
