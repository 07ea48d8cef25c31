/** Payments: their states, the provider's webhook events, and money owed back to players. */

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
