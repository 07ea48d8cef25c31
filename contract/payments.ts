/** Entry-fee payments: the price of an entry, the organizer's methods, a payment's start and status. */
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

/** "submitted" is a manual payment waiting for the organizer's check. */
export const PAYMENT_STATUSES = ['pending', 'submitted', 'completed', 'cancelled'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** What the app does once a payment is started. */
export const PAYMENT_ACTIONS = ['redirect', 'wallet_only', 'qrph_intent', 'manual'] as const;
export type PaymentAction = (typeof PAYMENT_ACTIONS)[number];

/** A payment id, only ever passed back in a path; this service sends whole numbers. */
export type PaymentId = number | string;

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
  };
  registration?: PaidEntryAnswer;
  team?: PaidEntryAnswer;
};
