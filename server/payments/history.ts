import type { PaymentHistoryItemAnswer } from '@contract/payments';

import type { ServiceContext } from '../context';
import { paymentHistoryRows } from '../store/payments';

/** The payments the player made, newest first, with what each was for. */
export function paymentHistory(ctx: ServiceContext, playerId: number): PaymentHistoryItemAnswer[] {
  return paymentHistoryRows(ctx.db, playerId).map(
    ({ due_centavos, credits_centavos, entry_label, method, ...p }) => ({
      ...p,
      entry_label: entry_label ?? '',
      method: method ?? p.method_slug,
      amount: due_centavos / 100,
      credits_applied: credits_centavos / 100,
    }),
  );
}
