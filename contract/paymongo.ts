/**
 * The PayMongo payments interface as this project calls it (JSON:API resources in a "data"
 * envelope): the service creates intents and checkout sessions with the secret key, the app
 * creates a QR Ph payment method with the public key and attaches it to the intent. The local
 * stand-in answers in these shapes.
 */

/** A request body: the attributes in the provider's envelope. */
export type PaymongoRequest<A> = { data: { attributes: A } };

/** An answer holding one resource. */
export type PaymongoAnswer<R> = { data: R };

export type PaymongoResource<T extends string, A> = { id: string; type: T; attributes: A };

/** The provider's error answer. */
export type PaymongoErrorAnswer = {
  errors: { code: string; detail: string; source?: { pointer: string; attribute: string } }[];
};

export const PAYMENT_INTENT_STATUSES = [
  'awaiting_payment_method',
  'awaiting_next_action',
  'succeeded',
] as const;
export type PaymentIntentStatus = (typeof PAYMENT_INTENT_STATUSES)[number];

/** Amounts are whole centavos; instants are seconds since 1970. */
/** A payment of an intent, as the provider shows it in the intent and in its webhook events. */
export type PaymongoPayment = PaymongoResource<
  'payment',
  {
    amount: number;
    currency: 'PHP';
    description: string;
    status: 'paid' | 'failed';
    paid_at: number | null;
    failed_code: string | null;
    failed_message: string | null;
    payment_intent_id: string;
    metadata: Record<string, string>;
    source: { type: string };
    livemode: boolean;
    created_at: number;
    updated_at: number;
  }
>;

/** What the customer does next: scan the QR Ph code whose picture is at `image_url`. */
export type PaymongoNextAction = {
  type: 'consume_qr';
  code: { id: string; amount: number; label: string; image_url: string };
};

export type PaymentIntentResource = PaymongoResource<
  'payment_intent',
  {
    amount: number;
    capture_type: 'automatic';
    client_key: string;
    currency: 'PHP';
    description: string;
    livemode: boolean;
    statement_descriptor: string;
    status: PaymentIntentStatus;
    last_payment_error: Record<string, unknown> | null;
    payment_method_allowed: string[];
    payments: PaymongoPayment[];
    next_action: PaymongoNextAction | null;
    payment_method_options: Record<string, unknown> | null;
    metadata: Record<string, string>;
    created_at: number;
    updated_at: number;
  }
>;

export type PaymentMethodResource = PaymongoResource<
  'payment_method',
  {
    livemode: boolean;
    type: string;
    billing: Record<string, unknown> | null;
    details: Record<string, unknown> | null;
    metadata: Record<string, string> | null;
    created_at: number;
    updated_at: number;
  }
>;

export type CheckoutLineItem = { name: string; amount: number; quantity: number; currency: 'PHP' };

export type CheckoutSessionResource = PaymongoResource<
  'checkout_session',
  {
    checkout_url: string;
    line_items: CheckoutLineItem[];
    payment_intent: PaymentIntentResource;
    payments: PaymongoPayment[];
    status: 'active' | 'completed';
    success_url: string | null;
    livemode: boolean;
    created_at: number;
  }
>;

/** POST /v1/payment_methods, as the app sends it. */
export type PaymentMethodCreate = PaymongoRequest<{ type: 'qrph' }>;

/** POST /v1/payment_intents/{id}/attach; with the public key the intent's client key goes too. */
export type PaymentIntentAttach = PaymongoRequest<{ payment_method: string; client_key?: string }>;
