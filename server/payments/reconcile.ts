/**
 * Asking the provider about online payments that are not settled. Webhook events can be late or
 * lost, and a replaced or failed payment's intent stays payable at the provider, so the service
 * also asks: when a payment's status is read, before a new payment of the same entry starts, and
 * in a sweep every `paymentSweepSeconds`. Payments whose start was cut off before the provider
 * gave them an intent are closed here too, credits given back.
 */
import { isoInstant, type ServiceContext } from '../context';
import {
  paymentsWithIntent,
  startsWithoutIntent,
  type PaymentRow,
  type PaymentTarget,
} from '../store/payments';
import { cancelPayment, settlePaid, UNSETTLED } from './ledger';
import { paymentsProvider } from './provider';
import { expireUnpaidEntries } from '../tournaments/consent';

const DAY_MS = 86_400_000;

/** Payments whose intent is being created at the provider right now, by this process. */
const creating = new WeakMap<ServiceContext, Set<number>>();

/**
 * Marks a payment whose intent is being created at the provider, so its missing intent is not
 * taken for a cut-off start meanwhile. Call the returned function once the provider answered.
 */
export function creatingIntent(ctx: ServiceContext, paymentId: number): () => void {
  let ids = creating.get(ctx);
  if (!ids) creating.set(ctx, (ids = new Set()));
  ids.add(paymentId);
  return () => ids.delete(paymentId);
}

/**
 * Closes online payments left without an intent by a start that never finished (the service was
 * stopped during the provider call), for one entry or all of them.
 */
export function closeCutOffStarts(ctx: ServiceContext, target?: PaymentTarget): number {
  const ids = startsWithoutIntent(ctx.db, target).filter((id) => !creating.get(ctx)?.has(id));
  if (ids.length > 0) {
    ctx.db.transaction(() => ids.forEach((id) => cancelPayment(ctx, id))).immediate();
  }
  return ids.length;
}

/**
 * Asks the provider about one online payment not yet settled and settles it when it was paid.
 * Gives the code picture the provider holds for it, if any. A provider that cannot be reached
 * leaves the payment as it was.
 */
export async function askProvider(ctx: ServiceContext, p: PaymentRow): Promise<string | null> {
  const provider = paymentsProvider(ctx.settings);
  if (!provider || !p.provider_intent_id || !UNSETTLED.includes(p.status)) return null;
  let intent;
  try {
    intent = await provider.readIntent(p.provider_intent_id);
  } catch {
    return null;
  }
  const { status, amount } = intent;
  if (status === 'succeeded' && amount !== null) {
    // Settled from the payment's state now, never from the row read before the provider answered.
    ctx.db.transaction(() => settlePaid(ctx, p.id, amount)).immediate();
  }
  return intent.qrImageUrl;
}

/** Online payments started within the last `paymentSweepDays` that are not settled yet. */
export function unsettledPayments(ctx: ServiceContext, target?: PaymentTarget): PaymentRow[] {
  const since = isoInstant(new Date(ctx.now().getTime() - ctx.settings.paymentSweepDays * DAY_MS));
  return paymentsWithIntent(ctx.db, { statuses: UNSETTLED, since, target });
}

/**
 * One sweep: cut-off starts closed, every unsettled online payment asked about in turn, then the
 * entries left unpaid too long expired.
 */
export async function sweepPayments(ctx: ServiceContext, stopped = () => false): Promise<void> {
  closeCutOffStarts(ctx);
  if (paymentsProvider(ctx.settings)) {
    for (const p of unsettledPayments(ctx)) {
      if (stopped()) return;
      await askProvider(ctx, p);
    }
  }
  // Entries still unpaid once their payments were asked about give their places back.
  if (!stopped()) expireUnpaidEntries(ctx);
}

/**
 * Sweeps at once and then every `paymentSweepSeconds`, one sweep at a time. `stop` ends the timer
 * and waits for a sweep under way, so the database can be closed after it.
 */
export function startPaymentSweep(ctx: ServiceContext): { stop: () => Promise<void> } {
  let stopped = false;
  let current: Promise<void> | null = null;
  const tick = () => {
    if (stopped || current) return;
    current = sweepPayments(ctx, () => stopped)
      .catch((error: unknown) => console.error('Payment sweep failed', error))
      .finally(() => {
        current = null;
      });
  };
  tick();
  // The app's React Native typings declare the timer a number; on Node it is a Timeout.
  const timer = setInterval(
    tick,
    ctx.settings.paymentSweepSeconds * 1000,
  ) as unknown as NodeJS.Timeout;
  // The sweep alone never keeps the process running.
  timer.unref();
  return {
    stop: async () => {
      stopped = true;
      clearInterval(timer);
      await current;
    },
  };
}
