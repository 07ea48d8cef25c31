/**
 * Entry-fee payments: the answers of a payment start and of a payment's status, read tolerantly,
 * and the pure rules of the payment card. Pricing and methods are the tournament's records.
 */

import {
  PAYMENT_ACTIONS,
  PAYMENT_METHOD_TYPES,
  PAYMENT_STATUSES,
  REFUND_REASONS,
  REFUND_STATUSES,
  type ManualPaymentAnswer,
  type MethodQuoteAnswer,
  type PaidEntryAnswer,
  type PaymentHistoryAnswer,
  type PaymentHistoryItemAnswer,
  type PaymentQuoteAnswer,
  type PaymentRefundAnswer,
  type PaymentStartAnswer,
  type PaymentStatusAnswer,
  type PricingRowSlug,
} from '@contract/payments';
import { REGISTRATION_STATUSES } from '@contract/tournaments';

import { t } from '@/i18n/translate';

import {
  flagValue,
  idValue,
  knownText,
  listOf,
  numberValue,
  opt,
  recordOf,
  req,
  textValue,
  wholeNumber,
  wireDecoder,
} from './decode';
import { decodePricing, type PaymentPricing } from './tournament-records';

const readPaymentHistoryItem = wireDecoder<PaymentHistoryItemAnswer>()({
  id: req(wholeNumber),
  tournament_id: req(wholeNumber),
  tournament_name: req(textValue),
  entry_label: req(textValue),
  amount: req(numberValue),
  credits_applied: req(numberValue),
  method: req(textValue),
  method_slug: req(textValue),
  reference: req(textValue),
  status: req(knownText(PAYMENT_STATUSES)),
  created_at: req(textValue),
  completed_at: req(textValue),
});
export type PaymentHistoryItem = ReturnType<typeof readPaymentHistoryItem>;

/** GET /players/me/payments: the player's payments, newest first. */
export const decodePaymentHistory = wireDecoder<PaymentHistoryAnswer>()({
  payments: req(listOf(readPaymentHistoryItem)),
});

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
  /** "redirect", "wallet_only", "qrph_intent", "manual" or another value. */
  action: string;
  checkoutUrl: string;
  intentId: string;
  clientKey: string;
  publicKey: string;
  manual: ManualDetails | null;
};

export type PaymentStatus = {
  /** `refundOwed`: pesos the provider took that could not pay the entry, owed back. */
  payment: { status: string; qrImageUrl: string; refundOwed?: number } | null;
  registration: { status: string } | null;
  team: { status: string } | null;
};

/** A payment id as the service sent it: a whole number or a text, only ever passed back. */
export function readPaymentId(value: number | string | undefined): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

const readManual = wireDecoder<ManualPaymentAnswer>()({
  label: req(textValue),
  account_name: req(textValue),
  account_number: req(textValue),
  instructions: req(textValue),
});

const readStart = wireDecoder<PaymentStartAnswer>()({
  success: req(flagValue),
  payment_id: req(idValue),
  status: req(knownText(PAYMENT_STATUSES)),
  pricing: req(recordOf(decodePricing)),
  action: req(knownText(PAYMENT_ACTIONS)),
  message: opt(textValue),
  checkout_url: opt(textValue),
  intent_id: opt(textValue),
  client_key: opt(textValue),
  public_key: opt(textValue),
  manual: opt(recordOf(readManual)),
});

export function decodePaymentStart(value: unknown): PaymentStart {
  const start = readStart(value);
  const manual = start.manual;
  return {
    paymentId: readPaymentId(start.payment_id),
    pricing: start.pricing ?? null,
    action: start.action ?? '',
    checkoutUrl: (start.checkout_url ?? '').trim(),
    intentId: (start.intent_id ?? '').trim(),
    clientKey: (start.client_key ?? '').trim(),
    publicKey: (start.public_key ?? '').trim(),
    manual: manual
      ? {
          label: manual.label ?? '',
          accountName: manual.account_name ?? '',
          accountNumber: manual.account_number ?? '',
          instructions: manual.instructions ?? '',
        }
      : null,
  };
}

const readPaidEntry = wireDecoder<PaidEntryAnswer>()({
  id: req(wholeNumber),
  status: req(knownText(REGISTRATION_STATUSES)),
});

const readRefund = wireDecoder<PaymentRefundAnswer>()({
  amount: req(numberValue),
  reason: req(knownText(REFUND_REASONS)),
  status: req(knownText(REFUND_STATUSES)),
  created_at: req(textValue),
});

const readStatus = wireDecoder<PaymentStatusAnswer>()({
  payment: req(
    recordOf(
      wireDecoder<PaymentStatusAnswer['payment']>()({
        id: req(idValue),
        status: req(knownText(PAYMENT_STATUSES)),
        method: req(textValue),
        amount: req(numberValue),
        qr_image_url: req(textValue),
        refund: req(recordOf(readRefund)),
      }),
    ),
  ),
  registration: opt(recordOf(readPaidEntry)),
  team: opt(recordOf(readPaidEntry)),
});

const entryStatus = (entry: { status?: string } | undefined) =>
  entry ? { status: entry.status ?? '' } : null;

export function decodePaymentStatus(value: unknown): PaymentStatus {
  const { payment, registration, team } = readStatus(value);
  return {
    payment: payment
      ? {
          status: payment.status ?? '',
          qrImageUrl: (payment.qr_image_url ?? '').trim(),
          refundOwed: payment.refund?.amount,
        }
      : null,
    registration: entryStatus(registration),
    team: entryStatus(team),
  };
}

const readMethodQuote = wireDecoder<MethodQuoteAnswer>()({
  slug: req(textValue),
  label: req(textValue),
  type: req(knownText(PAYMENT_METHOD_TYPES)),
  pricing: req(recordOf(decodePricing)),
});

const readQuote = wireDecoder<PaymentQuoteAnswer>()({ methods: req(listOf(readMethodQuote)) });

/** The price of the entry by each method, by the method's slug; a method priced unreadably is left out. */
export type PaymentQuote = ReadonlyMap<string, PaymentPricing>;

export function decodePaymentQuote(value: unknown): PaymentQuote {
  const quote = new Map<string, PaymentPricing>();
  for (const method of readQuote(value).methods ?? []) {
    if (method.slug && method.pricing && typeof method.pricing.total === 'number') {
      quote.set(method.slug, method.pricing);
    }
  }
  return quote;
}

/** The method's own fee within a quote: its processing fee row, 0 when it adds none. */
export function methodFee(pricing: PaymentPricing): number {
  return (pricing.breakdown ?? [])
    .filter((row) => row.slug === ('processing_fee' satisfies PricingRowSlug))
    .reduce((sum, row) => sum + (row.amount ?? 0), 0);
}

/** Credits the player typed, read like a leading whole number: "150abc" is 150, "-5" or "abc" 0. */
export function creditsToSpend(input: string): number {
  const match = /^\s*([+-]?)(\d+)/.exec(input);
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
  const line = (key: 'method' | 'accountName' | 'accountNumber' | 'instructions', value: string) =>
    value && t(`tournaments:manualPayment.${key}`, { value });
  const lines = [
    line('method', manual.label),
    line('accountName', manual.accountName),
    line('accountNumber', manual.accountNumber),
    line('instructions', manual.instructions),
    t('tournaments:manualPayment.reference', { value: reference }),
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
