/** What an entry costs: its fee, the service fee, the online processing fee, and reward credits. */
import type { PaymentPricingAnswer, PricingRowSlug } from '@contract/payments';

import { shareOf, toPesos } from './money';

/** Charged on every paid entry: ₱20.00. */
export const SERVICE_FEE_CENTAVOS = 2000;

export interface FeeRule {
  /** Shown as the processing fee's label. */
  label: string;
  basisPoints: number;
  fixedCentavos: number;
}

export interface Quote {
  base: number;
  rows: { slug: PricingRowSlug; label: string; amount: number }[];
  /** Reward credits applied, in centavos. */
  credits: number;
  /** What is still to pay after the credits. */
  total: number;
}

/**
 * The price of an entry whose fee is `base` centavos. Credits apply to the fee and service fee;
 * an online method adds its processing fee on what is left to pay online. A free entry costs
 * nothing at all.
 */
export function quote(base: number, processing: FeeRule | null = null, credits = 0): Quote {
  if (base <= 0) return { base: 0, rows: [], credits: 0, total: 0 };
  const rows: Quote['rows'] = [
    { slug: 'service_fee', label: 'Service fee', amount: SERVICE_FEE_CENTAVOS },
  ];
  const subtotal = base + SERVICE_FEE_CENTAVOS;
  const applied = Math.min(Math.max(0, credits), subtotal);
  const left = subtotal - applied;
  if (processing && left > 0 && (processing.basisPoints > 0 || processing.fixedCentavos > 0)) {
    const fee = processing.fixedCentavos + shareOf(left, processing.basisPoints);
    rows.push({ slug: 'processing_fee', label: processing.label, amount: fee });
  }
  const fees = rows.reduce((sum, row) => sum + row.amount, 0);
  return { base, rows, credits: applied, total: base + fees - applied };
}

/** A quote as answers carry it, in pesos. */
export function pricingAnswer(q: Quote): PaymentPricingAnswer {
  return {
    base_amount: toPesos(q.base),
    breakdown: q.rows.map((row) => ({ ...row, amount: toPesos(row.amount) })),
    fees_total: toPesos(q.rows.reduce((sum, row) => sum + row.amount, 0)),
    credits_applied: toPesos(q.credits),
    total: toPesos(q.total),
  };
}

/** A team event's own entry fee, in pesos: the tournament's fee. */
export function teamEntryFee(t: { entry_fee: number; registration_fee: number | null }): number {
  return Math.max(0, t.registration_fee ?? t.entry_fee);
}
