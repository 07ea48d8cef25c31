/**
 * Entry-fee payments: the answers of a payment start and of a payment's status, read tolerantly,
 * and the pure rules of the payment card. Pricing and methods are the tournament's records.
 */

import { decodePricing } from './tournament-records';
import type { PaymentPricing } from './tournaments';
import { field, isRecord, readText } from './values';

export type ManualDetails = {
  label: string;
  accountName: string;
  accountNumber: string;
  instructions: string;
};

/** The answer of a payment start. The ids and keys are '' when absent. */
export type PaymentStart = {
  paymentId: string | null;
  pricing: PaymentPricing | null;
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
    pricing: isRecord(field(value, 'pricing')) ? decodePricing(field(value, 'pricing')) : null,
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
export function showsBreakdown(pricing: PaymentPricing): boolean {
  if ((pricing.breakdown ?? []).length > 0) return true;
  const fees = pricing.fees_total;
  return typeof fees !== 'number' || fees > 0;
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
