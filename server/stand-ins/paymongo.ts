/**
 * A local stand-in for the PayMongo payments interface, so payments can be made end to end without
 * the real provider. It speaks the provider's documented JSON:API shapes for the calls this project
 * makes, with the provider's key rules (the secret key for everything, the public key only to
 * create payment methods and attach them with the intent's client key) and its error shape.
 *
 * Paying happens as it would for a customer: the QR code of an intent and a checkout session's
 * address both lead to a local page with a "Pay" button; test-mode calls mark an intent paid, or
 * its payment failed, without a browser. Like the provider, it reports each paid or failed payment
 * to a registered webhook as a signed event, and sends it again while it is not answered with 2xx.
 * Everything is kept in memory.
 */
import type {
  CheckoutLineItem,
  CheckoutSessionResource,
  PaymentIntentResource,
  PaymentIntentStatus,
  PaymentMethodResource,
  PaymongoAnswer,
  PaymongoErrorAnswer,
  PaymongoPayment,
} from '@contract/paymongo';
import { Hono, type Context } from 'hono';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { corsAccess } from '../http/cors';
import { qrPngDataUrl } from './qr-png';
import { closeServer, listen } from './serve';

export interface PaymongoStandInOptions {
  publicKey: string;
  secretKey: string;
  /** Origin under which the stand-in is reached; its pages and QR codes point there. */
  publicUrl: string;
  /** Browser origins allowed to call it (the web app). */
  corsOrigins: string[];
  /** The registered webhook: where events are posted, and the secret they are signed with. */
  webhook?: { url: string; secret: string };
  /** Waits before each further delivery of an event not answered with 2xx (default 1 s, 5 s, 30 s). */
  webhookRetryMs?: number[];
  /** Posts an event; fetch unless given (tests deliver to a service in the same process). */
  send?: typeof fetch;
  /** Aborting it stops the deliveries still to come. */
  signal?: AbortSignal;
  /**
   * Clock for resource times and signature times. The waits between deliveries use real timers, so
   * a fixed clock does not hold them back.
   */
  now?: () => Date;
}

/**
 * Attributes as they arrive, unchecked. Their values are unknown so that a handler has to test a
 * field's type before using it.
 */
type Attributes = Record<string, unknown>;

/**
 * The mutable record behind a payment intent. Attaching, paying and failing change it in place,
 * and resources are built from it on demand. Its times are in milliseconds and become whole
 * seconds only in answers.
 */
interface Intent {
  id: string;
  /**
   * Whole centavos, at least MIN_INTENT_AMOUNT; newIntent enforces both.
   */
  amount: number;
  description: string;
  clientKey: string;
  /**
   * Method types this intent takes; attaching a method of another type is refused.
   */
  allowed: string[];
  /**
   * Starts at awaiting_payment_method, moves to awaiting_next_action on attach and to succeeded on
   * payment. A failed attempt returns it to the start.
   */
  status: PaymentIntentStatus;
  paymentMethodId: string | null;
  /** The QR code of the intent (encoding its pay page), once a QR Ph method is attached. */
  qrImage: string | null;
  /**
   * Null until paid. The pay function, the pages and the session status test this field rather
   * than status, so the two must change together.
   */
  paidAt: number | null;
  /** Why the last payment attempt failed, until one succeeds. */
  lastError: string | null;
  metadata: Record<string, string>;
  createdAt: number;
  /**
   * Also supplies the times of a payment resource, so it must be set before one is built.
   */
  updatedAt: number;
}

/**
 * Links a checkout page to its intent. It holds no status of its own: whether it is completed is
 * read from the intent.
 */
interface CheckoutSession {
  id: string;
  intentId: string;
  lineItems: CheckoutLineItem[];
  successUrl: string | null;
  createdAt: number;
}

/** Smallest amount the provider accepts on an intent, in centavos (₱20). */
export const MIN_INTENT_AMOUNT = 2000;
/**
 * Types a payment method can be created with. Whether a given intent takes the type is a separate
 * check, made on attach.
 */
const METHOD_TYPES = new Set(['qrph', 'gcash', 'paymaya', 'grab_pay', 'card']);

type Role = 'public' | 'secret';

/**
 * Thrown by handlers and their helpers to stop a request; app.onError turns it into the JSON error
 * answer. The source is set when a particular field of the body is to blame.
 */
class ProviderError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly detail: string,
    readonly source?: { pointer: string; attribute: string },
  ) {
    super(detail);
  }
}

/**
 * Twelve random bytes give 24 hex digits after the prefix and underscore. Code that cuts three
 * characters off an intent id relies on the prefix "pi".
 */
const token = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The lengths are compared first because timingSafeEqual throws on buffers of different length.
 * They are byte lengths, since the comparison works on UTF-8 bytes.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: "<b>"
 * becomes "&lt;b&gt;". The lookup cannot miss, as the pattern matches just the five keys of the
 * table.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

/**
 * Centavos to display text with two decimals and grouped thousands: 200000 becomes ₱2,000.00.
 */
const pesos = (centavos: number) =>
  `₱${(centavos / 100).toLocaleString('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

export function createPaymongoStandIn(options: PaymongoStandInOptions) {
  const now = options.now ?? (() => new Date());
  // Trailing slashes go, so that adding "/pay/..." gives one slash whether or not the setting
  // ended in one.
  const origin = options.publicUrl.replace(/\/+$/, '');
  const intents = new Map<string, Intent>();
  const methods = new Map<string, { id: string; type: string; createdAt: number }>();
  const sessions = new Map<string, CheckoutSession>();

  /** The key role of the request's Basic credentials ("{key}:"), or a 401 in the provider's shape. */
  function authenticate(c: Context): Role {
    const header = c.req.header('Authorization') ?? '';
    // A missing header becomes an empty string and fails this pattern just as another scheme does,
    // so both are reported as a missing key.
    const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header.trim());
    if (!match) {
      throw new ProviderError(401, 'authentication_required', 'API key is missing.');
    }
    const decoded = Buffer.from(match[1], 'base64').toString('utf8');
    // One closing colon is dropped, and a key sent without a colon is accepted too. A non-empty
    // password stays in the text, so it then matches neither key.
    const user = decoded.endsWith(':') ? decoded.slice(0, -1) : decoded;
    if (sameText(user, options.secretKey)) return 'secret';
    if (sameText(user, options.publicKey)) return 'public';
    throw new ProviderError(401, 'api_key_invalid', 'API key is invalid.');
  }

  // Takes a role that authenticate has already returned, so an unknown key gets 401 and a known
  // public key gets 403.
  function requireSecret(role: Role) {
    if (role !== 'secret') {
      throw new ProviderError(403, 'secret_key_required', 'This action needs the secret key.');
    }
  }

  async function attributesOf(c: Context): Promise<Attributes> {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      throw new ProviderError(400, 'parameter_format_invalid', 'The request body is not JSON.');
    }
    // Optional chaining covers a body that is the JSON value null, as well as one without data;
    // both end in the parameter_required refusal below.
    const data = (body as { data?: { attributes?: unknown } } | null)?.data;
    const attributes = data?.attributes;
    // Arrays and null also have the type "object", so they are excluded by name.
    if (typeof attributes !== 'object' || attributes === null || Array.isArray(attributes)) {
      throw new ProviderError(400, 'parameter_required', 'data.attributes is required.', {
        pointer: 'data.attributes',
        attribute: 'attributes',
      });
    }
    return attributes as Attributes;
  }

  // Returns the value with undefined and null removed from its type. An empty string counts as
  // missing, while 0 and false pass, so callers still check the type.
  function required<T>(value: T | undefined | null, attribute: string, detail: string): T {
    if (value === undefined || value === null || value === '') {
      throw new ProviderError(400, 'parameter_required', detail, {
        pointer: attribute,
        attribute,
      });
    }
    return value;
  }

  function findIntent(id: string): Intent {
    const intent = intents.get(id);
    if (!intent) {
      throw new ProviderError(404, 'resource_not_found', `No such payment intent with id ${id}.`);
    }
    return intent;
  }

  /** A payment of the intent, as the provider shows it in the intent and in webhook events. */
  function paymentResource(intent: Intent, id: string, failure: string | null): PaymongoPayment {
    // Both times come from the intent's last change, which is why pay and fail set updatedAt
    // before they build the payment.
    const at = seconds(intent.updatedAt);
    return {
      id,
      type: 'payment',
      attributes: {
        amount: intent.amount,
        currency: 'PHP',
        description: intent.description,
        status: failure === null ? 'paid' : 'failed',
        paid_at: failure === null ? seconds(intent.paidAt!) : null,
        failed_code: failure === null ? null : 'payment_failed',
        failed_message: failure,
        payment_intent_id: intent.id,
        metadata: intent.metadata,
        source: { type: 'qrph' },
        livemode: false,
        created_at: at,
        updated_at: at,
      },
    };
  }

  // Derived from the intent id, so that the paid event and later reads name the same payment:
  // "pi_ab12" gives "pay_ab12".
  const paidPaymentId = (intent: Intent) => `pay_${intent.id.slice(3)}`;

  // Builds the answer from the record's present state, so handlers call it after their changes.
  // The QR action shows only while the intent awaits it, and the payments list holds the
  // successful payment but no failed attempts.
  function intentResource(intent: Intent): PaymentIntentResource {
    const paid = intent.paidAt !== null;
    return {
      id: intent.id,
      type: 'payment_intent',
      attributes: {
        amount: intent.amount,
        capture_type: 'automatic',
        client_key: intent.clientKey,
        currency: 'PHP',
        description: intent.description,
        livemode: false,
        statement_descriptor: 'ZENTROK',
        status: intent.status,
        last_payment_error: intent.lastError
          ? { failed_code: 'payment_failed', failed_message: intent.lastError }
          : null,
        payment_method_allowed: intent.allowed,
        payments: paid ? [paymentResource(intent, paidPaymentId(intent), null)] : [],
        next_action:
          intent.status === 'awaiting_next_action' && intent.qrImage
            ? {
                type: 'consume_qr',
                code: {
                  id: `code_${intent.id.slice(3)}`,
                  amount: intent.amount,
                  label: intent.description,
                  image_url: intent.qrImage,
                },
              }
            : null,
        payment_method_options: null,
        metadata: intent.metadata,
        created_at: seconds(intent.createdAt),
        updated_at: seconds(intent.updatedAt),
      },
    };
  }

  // Shared by the intent and checkout routes. It takes the amount unchecked: strings, fractions
  // and NaN fail the integer test and get the same refusal as 1999, while 2000 is accepted.
  function newIntent(amount: unknown, description: string, metadata: unknown, allowed: string[]) {
    if (!Number.isInteger(amount) || (amount as number) < MIN_INTENT_AMOUNT) {
      throw new ProviderError(
        400,
        'parameter_below_minimum',
        `The value for amount cannot be less than ${MIN_INTENT_AMOUNT}.`,
        { pointer: 'amount', attribute: 'amount' },
      );
    }
    const at = now().getTime();
    const id = token('pi');
    const intent: Intent = {
      id,
      amount: amount as number,
      description,
      clientKey: `${id}_client_${randomBytes(12).toString('hex')}`,
      allowed,
      status: 'awaiting_payment_method',
      paymentMethodId: null,
      qrImage: null,
      paidAt: null,
      lastError: null,
      metadata: plainMetadata(metadata),
      createdAt: at,
      updatedAt: at,
    };
    intents.set(id, intent);
    return intent;
  }

  // The number of waits sets the number of retries: the three defaults allow four deliveries in
  // all.
  const retries = options.webhookRetryMs ?? [1000, 5000, 30_000];
  const send = options.send ?? fetch;

  /** Posts a signed event to the webhook, again after each wait while it is not taken. */
  function report(type: 'payment.paid' | 'payment.failed', payment: unknown) {
    // Held in a constant so that the check below still counts inside the attempt closure, which
    // runs later.
    const webhook = options.webhook;
    if (!webhook) return;
    const at = seconds(now().getTime());
    // Serialised once, before the first delivery. Retries therefore carry the same event id and
    // the same bytes, and later changes to the intent do not reach an event already reported.
    const body = JSON.stringify({
      data: {
        id: token('evt'),
        type: 'event',
        attributes: { type, livemode: false, data: payment, created_at: at, updated_at: at },
      },
    });
    // The argument counts the deliveries already made and is also the index of the next wait. With
    // three waits, attempt 0 schedules after retries[0], and attempt 3 finds none left and stops.
    const attempt = async (done: number) => {
      if (options.signal?.aborted) return;
      // Each delivery is signed when it is sent, as the provider does.
      const t = seconds(now().getTime());
      // The time is part of the signed text, so a receiver has to rebuild "t.body" from the header
      // and the raw body to check it.
      const signature = createHmac('sha256', webhook.secret).update(`${t}.${body}`).digest('hex');
      // Resolves to true for a 2xx answer. A rejected send, including one cut off after ten
      // seconds, becomes false and is retried like a refusal instead of surfacing as an unhandled
      // rejection.
      const taken = await send(webhook.url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Paymongo-Signature': `t=${t},te=${signature},li=`,
        },
        body,
        signal: AbortSignal.timeout(10_000),
      }).then(
        (res) => res.ok,
        () => false,
      );
      // The signal is tested again because it may have been aborted during the delivery. A
      // listener added after that would not fire, and the timer would stay.
      if (taken || done >= retries.length || options.signal?.aborted) return;
      const timer = setTimeout(() => void attempt(done + 1), retries[done]);
      // A pending timer would keep the Node process alive for up to its full wait, so stopping
      // clears it.
      options.signal?.addEventListener('abort', () => clearTimeout(timer), { once: true });
    };
    // Not awaited, so the request that paid or failed the intent is answered without waiting for
    // the webhook.
    void attempt(0);
  }

  /** Marks an intent paid, as the provider does when the customer completes the payment. */
  function pay(intent: Intent) {
    // Paying twice changes nothing: the first paid time stays and no second event is sent. The
    // pages and test_pay rely on this for repeated requests.
    if (intent.paidAt !== null) return;
    // Must be set before the payment resource is built below, which reads it as non-null.
    intent.paidAt = now().getTime();
    intent.updatedAt = intent.paidAt;
    intent.status = 'succeeded';
    intent.lastError = null;
    report('payment.paid', paymentResource(intent, paidPaymentId(intent), null));
  }

  /** A payment attempt the customer's bank refused: the intent waits for a new method. */
  function fail(intent: Intent, message: string) {
    intent.updatedAt = now().getTime();
    intent.status = 'awaiting_payment_method';
    intent.paymentMethodId = null;
    // Dropping the code takes next_action out of the resource, so a new method must be attached to
    // get a picture again.
    intent.qrImage = null;
    intent.lastError = message;
    // Each failed attempt is a payment of its own and gets a fresh id, unlike the paid one, whose
    // id follows from the intent. It is reported last so that the event carries the updated time.
    report('payment.failed', paymentResource(intent, token('pay'), message));
  }

  const app = new Hono();
  // Registered ahead of the routes because Hono runs handlers in the order they were added, and a
  // browser's preflight brings no key for a route to check.
  app.use('*', corsAccess(options.corsOrigins));

  app.post('/v1/payment_intents', async (c) => {
    // Credentials are checked before the body is read, so a bad key gets its 401 or 403 whatever
    // the body holds.
    requireSecret(authenticate(c));
    const attributes = await attributesOf(c);
    // Entries that are not strings are dropped, so [1, "qrph"] leaves ["qrph"]. A missing or empty
    // list leaves no first entry, which the next check refuses.
    const allowed = Array.isArray(attributes.payment_method_allowed)
      ? attributes.payment_method_allowed.filter((t): t is string => typeof t === 'string')
      : [];
    required(allowed[0], 'payment_method_allowed', 'payment_method_allowed is required.');
    const currency = attributes.currency ?? 'PHP';
    if (currency !== 'PHP') {
      throw new ProviderError(400, 'parameter_invalid', 'currency must be PHP.', {
        pointer: 'currency',
        attribute: 'currency',
      });
    }
    const intent = newIntent(
      attributes.amount,
      typeof attributes.description === 'string' ? attributes.description : '',
      attributes.metadata,
      allowed,
    );
    return c.json({ data: intentResource(intent) } satisfies PaymongoAnswer<PaymentIntentResource>);
  });

  app.get('/v1/payment_intents/:id', (c) => {
    const role = authenticate(c);
    const intent = findIntent(c.req.param('id'));
    // With the public key the provider answers only to the intent's own client key.
    if (role === 'public' && !sameText(c.req.query('client_key') ?? '', intent.clientKey)) {
      // Answered as 401 without a source, since the key came in the query; attach refuses a wrong
      // client key in the body with 400 and names the attribute.
      throw new ProviderError(401, 'client_key_invalid', 'The client key is invalid.');
    }
    return c.json({ data: intentResource(intent) } satisfies PaymongoAnswer<PaymentIntentResource>);
  });

  app.post('/v1/payment_methods', async (c) => {
    // Either key will do, so the returned role is not used.
    authenticate(c);
    const attributes = await attributesOf(c);
    const type = required(attributes.type, 'type', 'type is required.');
    // The required check lets through values such as 5 or true, so the type is tested before the
    // lookup.
    if (typeof type !== 'string' || !METHOD_TYPES.has(type)) {
      throw new ProviderError(400, 'parameter_invalid', 'type is not a supported payment method.', {
        pointer: 'type',
        attribute: 'type',
      });
    }
    const at = now().getTime();
    const method = { id: token('pm'), type, createdAt: at };
    // The method is stored on its own, with no link to an intent; attach makes that link by id.
    methods.set(method.id, method);
    return c.json({
      data: {
        id: method.id,
        type: 'payment_method',
        attributes: {
          livemode: false,
          type,
          billing: null,
          details: null,
          metadata: null,
          created_at: seconds(at),
          updated_at: seconds(at),
        },
      },
    } satisfies PaymongoAnswer<PaymentMethodResource>);
  });

  app.post('/v1/payment_intents/:id/attach', async (c) => {
    const role = authenticate(c);
    const intent = findIntent(c.req.param('id'));
    const attributes = await attributesOf(c);
    const methodId = required(
      attributes.payment_method,
      'payment_method',
      'payment_method is required.',
    );
    // The client key ties a public-key caller to this one intent. The secret key may attach
    // without it.
    if (role === 'public') {
      const clientKey = required(attributes.client_key, 'client_key', 'client_key is required.');
      if (typeof clientKey !== 'string' || !sameText(clientKey, intent.clientKey)) {
        throw new ProviderError(400, 'client_key_invalid', 'The client key is invalid.', {
          pointer: 'client_key',
          attribute: 'client_key',
        });
      }
    }
    // An id that is not a string is treated like an unknown one and ends in the 404 below.
    const method = typeof methodId === 'string' ? methods.get(methodId) : undefined;
    if (!method) {
      throw new ProviderError(404, 'resource_not_found', `No such payment method.`);
    }
    // Without this check a paid intent would go back to awaiting_next_action while its paid time
    // stayed set.
    if (intent.status === 'succeeded') {
      throw new ProviderError(
        400,
        'payment_intent_not_attachable',
        'The payment intent has already succeeded.',
      );
    }
    if (!intent.allowed.includes(method.type)) {
      throw new ProviderError(
        400,
        'payment_method_not_allowed',
        `${method.type} is not allowed for this payment intent.`,
      );
    }
    // Attaching again before payment replaces the method. The code still leads to the same page,
    // because its address depends only on the intent id.
    intent.paymentMethodId = method.id;
    intent.status = 'awaiting_next_action';
    intent.qrImage = qrPngDataUrl(`${origin}/pay/${intent.id}`);
    intent.updatedAt = now().getTime();
    return c.json({ data: intentResource(intent) } satisfies PaymongoAnswer<PaymentIntentResource>);
  });

  app.post('/v1/checkout_sessions', async (c) => {
    requireSecret(authenticate(c));
    const attributes = await attributesOf(c);
    const items = Array.isArray(attributes.line_items) ? attributes.line_items : [];
    // A null entry is read as an empty item. Missing names and quantities get defaults, but a
    // missing amount becomes NaN and is caught further on.
    const lineItems = items.map((raw): CheckoutLineItem => {
      const item = (raw ?? {}) as Attributes;
      return {
        name: typeof item.name === 'string' ? item.name : 'Item',
        amount: Number(item.amount),
        quantity: Number.isInteger(item.quantity) ? (item.quantity as number) : 1,
        currency: 'PHP',
      };
    });
    // Has to come before lineItems[0].name is used as the fallback description.
    required(lineItems[0], 'line_items', 'line_items is required.');
    // Amount times quantity, summed in centavos: two at 150000 and one at 50000 make 350000. A
    // single NaN makes the sum NaN, which newIntent refuses.
    const amount = lineItems.reduce((sum, item) => sum + item.amount * item.quantity, 0);
    const types = Array.isArray(attributes.payment_method_types)
      ? attributes.payment_method_types.filter((t): t is string => typeof t === 'string')
      : ['qrph'];
    // Throws on a bad total before the session is stored, so a stored session has an intent behind
    // it.
    const intent = newIntent(
      amount,
      typeof attributes.description === 'string' ? attributes.description : lineItems[0].name,
      attributes.metadata,
      types,
    );
    const session: CheckoutSession = {
      id: token('cs'),
      intentId: intent.id,
      lineItems,
      successUrl: typeof attributes.success_url === 'string' ? attributes.success_url : null,
      createdAt: now().getTime(),
    };
    sessions.set(session.id, session);
    return c.json({
      data: sessionResource(session),
    } satisfies PaymongoAnswer<CheckoutSessionResource>);
  });

  app.get('/v1/checkout_sessions/:id', (c) => {
    requireSecret(authenticate(c));
    const session = sessions.get(c.req.param('id'));
    if (!session) {
      throw new ProviderError(404, 'resource_not_found', 'No such checkout session.');
    }
    return c.json({
      data: sessionResource(session),
    } satisfies PaymongoAnswer<CheckoutSessionResource>);
  });

  // A function declaration, so the routes above can call it. The status comes from the intent's
  // paid time, so a payment made through test_pay or the intent's own page completes the session
  // too.
  function sessionResource(session: CheckoutSession): CheckoutSessionResource {
    const intent = findIntent(session.intentId);
    return {
      id: session.id,
      type: 'checkout_session',
      attributes: {
        checkout_url: `${origin}/checkout/${session.id}`,
        line_items: session.lineItems,
        payment_intent: intentResource(intent),
        payments: intentResource(intent).attributes.payments,
        status: intent.paidAt === null ? 'active' : 'completed',
        success_url: session.successUrl,
        livemode: false,
        created_at: seconds(session.createdAt),
      },
    };
  }

  // The test-mode step that stands for a customer paying, for scripts without a browser.
  app.post('/v1/payment_intents/:id/test_pay', (c) => {
    requireSecret(authenticate(c));
    const intent = findIntent(c.req.param('id'));
    // Needs no attached method, and on an intent already paid it leaves the record alone and
    // returns it as it is.
    pay(intent);
    return c.json({ data: intentResource(intent) } satisfies PaymongoAnswer<PaymentIntentResource>);
  });

  app.post('/v1/payment_intents/:id/test_fail', (c) => {
    requireSecret(authenticate(c));
    const intent = findIntent(c.req.param('id'));
    // Failing a paid intent would reset its status while paidAt kept marking it as paid, so it is
    // refused first.
    if (intent.status === 'succeeded') {
      throw new ProviderError(
        400,
        'payment_intent_not_attachable',
        'The payment intent has already succeeded.',
      );
    }
    fail(intent, 'The payment was declined by the bank.');
    return c.json({ data: intentResource(intent) });
  });

  // The customer's side: the page a scanned code or a checkout address opens.
  const payPage = (c: Context, intent: Intent, action: string) => {
    const paid = intent.paidAt !== null;
    // Once paid, the page shows a message in place of the form, so there is no button left to
    // press.
    const body = paid
      ? `<p class="done">Payment received. You can return to the app.</p>`
      : `<form method="post" action="${escapeHtml(action)}"><button type="submit">Pay ${escapeHtml(pesos(intent.amount))}</button></form>`;
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>PayMongo test checkout</title>
<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}
button{font-size:1.1rem;padding:.7rem 1.4rem}.done{color:#146c2e;font-weight:600}</style></head>
<body><h1>Test checkout</h1><p>${escapeHtml(intent.description || 'Payment')}</p>
<p>Amount: <strong>${escapeHtml(pesos(intent.amount))}</strong></p>${body}</body></html>`,
    );
  };

  app.get('/pay/:id', (c) => {
    // Looks in the map directly instead of using findIntent, so that a person in a browser gets
    // plain text and not the JSON error.
    const intent = intents.get(c.req.param('id'));
    if (!intent) return c.text('Unknown payment', 404);
    return payPage(c, intent, `/pay/${intent.id}`);
  });
  app.post('/pay/:id', (c) => {
    const intent = intents.get(c.req.param('id'));
    if (!intent) return c.text('Unknown payment', 404);
    pay(intent);
    // The redirect turns the form's POST into a GET of the same page, which now shows the payment
    // as received.
    return c.redirect(`/pay/${intent.id}`, 303);
  });
  app.get('/checkout/:id', (c) => {
    const session = sessions.get(c.req.param('id'));
    if (!session) return c.text('Unknown checkout session', 404);
    return payPage(c, findIntent(session.intentId), `/checkout/${session.id}`);
  });
  app.post('/checkout/:id', (c) => {
    const session = sessions.get(c.req.param('id'));
    if (!session) return c.text('Unknown checkout session', 404);
    // Pays the session's intent; the session record is not touched, as its status follows from the
    // intent.
    pay(findIntent(session.intentId));
    return c.redirect(`/checkout/${session.id}`, 303);
  });

  // Throwing sends unknown paths through onError, so they get the same error shape as other
  // refusals.
  app.notFound(() => {
    throw new ProviderError(404, 'resource_not_found', 'The requested resource does not exist.');
  });
  app.onError((err, c) => {
    if (err instanceof ProviderError) {
      const error: PaymongoErrorAnswer['errors'][number] = { code: err.code, detail: err.detail };
      // Added only when present, so that errors not about a field have no source key.
      if (err.source) error.source = err.source;
      // The cast only satisfies Hono's status type; the number sent is the error's own, such as
      // 401 or 404.
      return c.json({ errors: [error] } satisfies PaymongoErrorAnswer, err.status as 400);
    }
    // An unexpected error is logged here in full, while the caller gets just a general message
    // with status 500.
    console.error('PayMongo stand-in error', c.req.method, c.req.path, err);
    return c.json(
      {
        errors: [{ code: 'internal_error', detail: 'Something went wrong.' }],
      } satisfies PaymongoErrorAnswer,
      500,
    );
  });

  return app;
}

/**
 * Keeps string values and drops the rest without an error: {"team": "A", "size": 4} becomes
 * {"team": "A"}. Anything but a plain object gives an empty record.
 */
function plainMetadata(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  return out;
}

export interface RunningStandIn {
  url: string;
  close: () => Promise<void>;
}

/** Serves the stand-in on host:port (0 picks a free port; its pages then use the port it got). */
export async function startPaymongoStandIn(
  options: Omit<PaymongoStandInOptions, 'publicUrl' | 'signal'> & { host: string; port: number },
): Promise<RunningStandIn> {
  // The pages and codes name the stand-in's own address, known only once it listens.
  let app: Hono | null = null;
  // The arrow function reads app when a request comes in, which lets the server start first and
  // the app be assigned after the port is known.
  const server = await listen((req) => app!.fetch(req), options.host, options.port);
  const { port } = server.address() as AddressInfo;
  const url = `http://${options.host}:${port}`;
  const stopping = new AbortController();
  app = createPaymongoStandIn({ ...options, publicUrl: url, signal: stopping.signal });
  return {
    url,
    close: () => {
      stopping.abort();
      return closeServer(server);
    },
  };
}
