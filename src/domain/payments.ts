/**
 * Entry-fee payments: the records the service sends (pricing, methods, a started payment, a
 * payment's status), read tolerantly, and the pure rules of the payment card.
 */

import { field, isRecord, readList, readNumber, readText } from './values';

export type PricingRow = { slug: string; label: string; amount: number | null };

export type Pricing = {
  baseAmount: number | null;
  breakdown: PricingRow[];
  /** The sum of the extras; undefined when the service left the member out. */
  feesTotal?: number | null;
  total: number | null;
};

export type PaymentMethod = {
  slug: string;
  label: string;
  /** "gateway" for an online provider, "manual" for a transfer to the organizer, or another value. */
  type: string;
  accountName: string;
  accountNumber: string;
  instructions: string;
};

export type ManualDetails = {
  label: string;
  accountName: string;
  accountNumber: string;
  instructions: string;
};

/** The answer of a payment start. The ids and keys are '' when absent. */
export type PaymentStart = {
  paymentId: string | null;
  pricing: Pricing | null;
  /** "redirect", "wallet_only", "qrph_intent" or another value. */
  action: string;
  checkoutUrl: string;
  intentId: string;
  clientKey: string;
  publicKey: string;
  manual: ManualDetails | null;
};

export type PaymentStatus = {
  payment: { status: string; qrImageUrl: string } | null;
  registration: { status: string } | null;
  team: { status: string } | null;
};

/** A payment id as the service sent it: a whole number or a text, only ever passed back. */
export function readPaymentId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

const amountOf = (value: unknown) => readNumber(value) ?? null;

export function decodePricing(value: unknown): Pricing | null {
  if (!isRecord(value)) return null;
  const pricing: Pricing = {
    baseAmount: amountOf(value.base_amount),
    breakdown: readList(value.breakdown)
      .filter(isRecord)
      .map((row) => ({
        slug: readText(row.slug),
        label: readText(row.label),
        amount: amountOf(row.amount),
      })),
    total: amountOf(value.total),
  };
  if (Object.prototype.hasOwnProperty.call(value, 'fees_total')) {
    pricing.feesTotal = amountOf(value.fees_total);
  }
  return pricing;
}

export function decodePaymentMethod(value: unknown): PaymentMethod | null {
  if (!isRecord(value)) return null;
  return {
    slug: readText(value.slug),
    label: readText(value.label),
    type: readText(value.type),
    accountName: readText(value.account_name),
    accountNumber: readText(value.account_number),
    instructions: readText(value.instructions),
  };
}

export function decodePaymentMethods(value: unknown): PaymentMethod[] {
  return readList(value)
    .map(decodePaymentMethod)
    .filter((method): method is PaymentMethod => method !== null);
}

export function decodeManualDetails(value: unknown): ManualDetails | null {
  if (!isRecord(value)) return null;
  return {
    label: readText(value.label),
    accountName: readText(value.account_name),
    accountNumber: readText(value.account_number),
    instructions: readText(value.instructions),
  };
}

export function decodePaymentStart(value: unknown): PaymentStart {
  return {
    paymentId: readPaymentId(field(value, 'payment_id')),
    pricing: decodePricing(field(value, 'pricing')),
    action: readText(field(value, 'action')),
    checkoutUrl: readText(field(value, 'checkout_url')).trim(),
    intentId: readText(field(value, 'intent_id')).trim(),
    clientKey: readText(field(value, 'client_key')).trim(),
    publicKey: readText(field(value, 'public_key')).trim(),
    manual: decodeManualDetails(field(value, 'manual')),
  };
}

const statusPart = (value: unknown) =>
  isRecord(value) ? { status: readText(value.status) } : null;

export function decodePaymentStatus(value: unknown): PaymentStatus {
  const payment = field(value, 'payment');
  return {
    payment: isRecord(payment)
      ? { status: readText(payment.status), qrImageUrl: readText(payment.qr_image_url).trim() }
      : null,
    registration: statusPart(field(value, 'registration')),
    team: statusPart(field(value, 'team')),
  };
}

/** Credits the player typed, read like a leading whole number: "150abc" is 150, "-5" or "abc" 0. */
export function creditsToSpend(input: unknown): number {
  const match = /^\s*([+-]?)(\d+)/.exec(readText(input));
  if (!match || match[1] === '-') return 0;
  const credits = Number(match[2]);
  return Number.isSafeInteger(credits) ? credits : 0;
}

const CONFIRMING = new Set(['approved', 'pending']);

/**
 * What a status answer confirms: the team's fee, a registration (or lineup), or nothing yet. An
 * answer without its payment confirms nothing, whatever else it says.
 */
export function confirmedPayment(status: PaymentStatus): 'team' | 'registration' | null {
  if (!status.payment) return null;
  const confirmed =
    status.payment.status === 'completed' ||
    CONFIRMING.has(status.registration?.status ?? '') ||
    CONFIRMING.has(status.team?.status ?? '');
  if (!confirmed) return null;
  return status.team ? 'team' : 'registration';
}

/** The breakdown block is left out only when there are no extras to show. */
export function showsBreakdown(pricing: Pricing): boolean {
  if (pricing.breakdown.length > 0) return true;
  if (pricing.feesTotal === undefined) return true;
  return pricing.feesTotal !== null && pricing.feesTotal > 0;
}

/** The information lines after a manual payment was saved, each only when its value is given. */
export function manualPaymentInfo(manual: ManualDetails, reference: string): string {
  const lines = [
    manual.label && `Method: ${manual.label}`,
    manual.accountName && `Account name: ${manual.accountName}`,
    manual.accountNumber && `Account number: ${manual.accountNumber}`,
    manual.instructions && `Instructions: ${manual.instructions}`,
    `Reference submitted: ${reference}`,
  ];
  return lines.filter(Boolean).join('\n');
}

/** The shortest receipt reference accepted, once trimmed. */
export const MIN_RECEIPT_REFERENCE = 3;

/** What the app does with a started payment. */
export type StartStep =
  | { kind: 'redirect'; checkoutUrl: string }
  | { kind: 'wallet_only' }
  | { kind: 'qrph'; intentId: string; clientKey: string; publicKey: string }
  | { kind: 'other' };

export function startStep(start: PaymentStart): StartStep {
  if (start.action === 'redirect' && start.checkoutUrl) {
    return { kind: 'redirect', checkoutUrl: start.checkoutUrl };
  }
  if (start.action === 'wallet_only') return { kind: 'wallet_only' };
  if (start.action === 'qrph_intent' && start.intentId && start.clientKey && start.publicKey) {
    const { intentId, clientKey, publicKey } = start;
    return { kind: 'qrph', intentId, clientKey, publicKey };
  }
  return { kind: 'other' };
}
