/**
 * Entry-fee payments: the price of an entry, the organizer's methods, a payment's start and status,
 * the provider's webhook events and money owed back to players.
 */
import type { RegistrationStatus } from './tournaments';

/** How a method is paid: online at the provider, or by a transfer the organizer checks. */
export const PAYMENT_METHOD_TYPES = ['gateway', 'manual'] as const;
export type PaymentMethodType = (typeof PAYMENT_METHOD_TYPES)[number];

/**
 * The methods the service sets up for a tournament by default. An organizer's method is sent
 * back by its slug, which the app treats as opaque text.
 */
export const PAYMENT_METHOD_SLUGS = ['qrph', 'online_checkout', 'bank_transfer'] as const;
export type PaymentMethodSlug = (typeof PAYMENT_METHOD_SLUGS)[number];

/**
 * A payment's states. "pending" (online) and "submitted" (manual) are open; "cancelled" (replaced
 * by a newer payment) and "failed" (the provider refused it) are closed but may still be paid at
 * the provider; "completed" paid the entry; "refund_owed" was paid but could not pay the entry.
 */
export const PAYMENT_STATUSES = [
  'pending',
  'submitted',
  'completed',
  'cancelled',
  'failed',
  'refund_owed',
] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** What the app does once a payment is started. */
export const PAYMENT_ACTIONS = ['redirect', 'wallet_only', 'qrph_intent', 'manual'] as const;
export type PaymentAction = (typeof PAYMENT_ACTIONS)[number];

/** A payment id, only ever passed back in a path; this service sends whole numbers. */
export type PaymentId = number | string;

/** The extra charges of a price: the service fee on every paid entry, a method's own fee. */
export const PRICING_ROW_SLUGS = ['service_fee', 'processing_fee'] as const;
export type PricingRowSlug = (typeof PRICING_ROW_SLUGS)[number];

/** Pesos, with at most two decimals. */
export type PricingRowAnswer = { slug: string; label: string; amount: number };

export type PaymentPricingAnswer = {
  /** The entry fee before extras. */
  base_amount: number;
  /** The extra charges (service fee, online processing fee). */
  breakdown: PricingRowAnswer[];
  fees_total: number;
  credits_applied: number;
  /** What is still to pay. */
  total: number;
};

export type PaymentMethodAnswer = {
  slug: string;
  label: string;
  type: PaymentMethodType;
  /** The details of a manual method only. */
  account_name?: string | null;
  account_number?: string | null;
  instructions?: string | null;
};

/** One of the organizer's methods with what the entry costs when paid by it. */
export type MethodQuoteAnswer = {
  slug: string;
  label: string;
  type: PaymentMethodType;
  pricing: PaymentPricingAnswer;
};

/**
 * GET /tournaments/{id}/registrations/{id}/payment-quote?wallet_credits={pesos} and
 * .../teams/{id}/payment-quote: the price by each method, before one is picked. The credits are
 * those the player asked for, up to what the wallet holds and the entry can take.
 */
export type PaymentQuoteAnswer = { methods: MethodQuoteAnswer[] };

/** The body of POST /tournaments/{id}/registrations/{id}/payments and .../teams/{id}/payments. */
export type PaymentStartBody = {
  method: string;
  receipt_reference?: string;
  /** Whole pesos of reward credits to spend. */
  wallet_credits?: number;
};

export type ManualPaymentAnswer = {
  label: string;
  account_name: string | null;
  account_number: string | null;
  instructions: string | null;
};

/**
 * The answer of a payment start. Each action brings its own members: "redirect" the checkout
 * address, "qrph_intent" the intent with its keys, "manual" the method's details.
 */
export type PaymentStartAnswer = {
  success: boolean;
  payment_id: PaymentId;
  status: PaymentStatus;
  pricing: PaymentPricingAnswer;
  action: PaymentAction;
  message?: string;
  checkout_url?: string | null;
  intent_id?: string | null;
  client_key?: string | null;
  /** The provider's public key, for the app's own calls to the provider. */
  public_key?: string | null;
  manual?: ManualPaymentAnswer;
};

/** An entry's status as the payment status reads it. */
export type PaidEntryAnswer = { id: number; status: RegistrationStatus };

/** GET /payments/{id}: the payment, and the registration or the team it pays. */
export type PaymentStatusAnswer = {
  payment: {
    id: PaymentId;
    status: PaymentStatus;
    method: string;
    amount: number;
    /** The QR Ph code picture while an online payment is under way. */
    qr_image_url: string | null;
    /** Money owed back when the payment was paid but could not pay its entry. */
    refund: PaymentRefundAnswer | null;
  };
  registration?: PaidEntryAnswer;
  team?: PaidEntryAnswer;
};

/** What one webhook event did. */
export const WEBHOOK_OUTCOMES = [
  'completed',
  'refund_owed',
  'failed',
  /** The payment was already past this event (settled earlier, or closed for a failure). */
  'unchanged',
  /** The same event id came again. */
  'duplicate',
  /** Not an event about one of this service's payments. */
  'ignored',
] as const;
export type WebhookOutcome = (typeof WEBHOOK_OUTCOMES)[number];

/** POST /payments/webhooks/paymongo */
export type PaymentWebhookAnswer = { received: true; outcome: WebhookOutcome };

/** Why money that arrived could not pay its entry. */
export const REFUND_REASONS = [
  'entry_already_paid',
  'entry_cancelled',
  /** The reward credits the payment counted on were spent meanwhile. */
  'credits_spent',
  /** The provider took another amount than the payment asked for. */
  'amount_mismatch',
] as const;
export type RefundReason = (typeof REFUND_REASONS)[number];

/** "owed" until the organizer pays it back. */
export const REFUND_STATUSES = ['owed'] as const;
export type RefundStatus = (typeof REFUND_STATUSES)[number];

/** Money owed back to the player for one payment, in pesos; `refund` of a payment's status. */
export type PaymentRefundAnswer = {
  amount: number;
  reason: RefundReason;
  status: RefundStatus;
  created_at: string;
};

/** One of the player's own payments, newest first. Money in pesos. */
export type PaymentHistoryItemAnswer = {
  id: number;
  tournament_id: number;
  tournament_name: string;
  /** The division, or the team, the payment was for. */
  entry_label: string;
  /** What the player paid (or is paying), after reward credits. */
  amount: number;
  credits_applied: number;
  method: string;
  method_slug: string;
  /** The player's transfer reference, or the provider's reference of an online payment. */
  reference: string | null;
  status: PaymentStatus;
  created_at: string;
  completed_at: string | null;
};

/** GET /players/me/payments */
export type PaymentHistoryAnswer = { payments: PaymentHistoryItemAnswer[] };
