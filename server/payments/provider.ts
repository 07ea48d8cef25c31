/**
 * The service's side of the payments provider (PayMongo, or its local stand-in): it creates the
 * payment intents and checkout sessions with the secret key and reads back whether they were paid.
 * The secret key is never sent anywhere else, and neither key is logged.
 */
import type { Settings } from '../settings';
import { upstreamFailed } from '../refusals';

export interface ProviderIntent {
  intentId: string;
  clientKey: string;
}

export interface PaymentsProvider {
  /** Handed to the app with each QR payment, for its own calls to the provider. */
  publicKey: string;
  createQrIntent(input: {
    amount: number;
    description: string;
    metadata: Record<string, string>;
  }): Promise<ProviderIntent>;
  createCheckout(input: {
    amount: number;
    name: string;
    description: string;
    methodTypes: string[];
    metadata: Record<string, string>;
  }): Promise<ProviderIntent & { checkoutUrl: string }>;
  /**
   * The intent's status ("succeeded" once paid), its amount in centavos and the picture of its QR
   * code, if any.
   */
  readIntent(
    intentId: string,
  ): Promise<{ status: string; amount: number | null; qrImageUrl: string | null }>;
}

const unreachable = () =>
  upstreamFailed('The payment provider could not be reached. Try again in a moment.');

type Json = Record<string, unknown>;
const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;
const textAt = (value: unknown, ...path: string[]): string | null => {
  const found = path.reduce(member, value);
  return typeof found === 'string' && found !== '' ? found : null;
};

/** The provider configured in the settings, or null when online payment is not set up. */
export function paymentsProvider(settings: Settings): PaymentsProvider | null {
  const {
    paymongoUrl: base,
    paymongoPublicKey: publicKey,
    paymongoSecretKey: secretKey,
  } = settings;
  if (!base || !publicKey || !secretKey) return null;
  const authorization = `Basic ${Buffer.from(`${secretKey}:`).toString('base64')}`;

  async function call(path: string, init: { method: string; attributes?: Json }): Promise<Json> {
    let response: Response;
    try {
      response = await fetch(`${base}${path}`, {
        method: init.method,
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body: init.attributes
          ? JSON.stringify({ data: { attributes: init.attributes } })
          : undefined,
        signal: AbortSignal.timeout(10_000),
      });
    } catch {
      throw unreachable();
    }
    const body = (await response.json().catch(() => null)) as Json | null;
    if (!response.ok || !body) {
      const detail = textAt(member(body, 'errors'), '0', 'detail');
      throw upstreamFailed(
        detail ? `The payment provider refused: ${detail}` : unreachable().message,
      );
    }
    return body;
  }

  const intentOf = (data: unknown): ProviderIntent => {
    const intentId = textAt(data, 'id');
    const clientKey = textAt(data, 'attributes', 'client_key');
    if (!intentId || !clientKey) throw unreachable();
    return { intentId, clientKey };
  };

  return {
    publicKey,
    async createQrIntent({ amount, description, metadata }) {
      const body = await call('/v1/payment_intents', {
        method: 'POST',
        attributes: {
          amount,
          currency: 'PHP',
          payment_method_allowed: ['qrph'],
          description,
          metadata,
        },
      });
      return intentOf(body.data);
    },
    async createCheckout({ amount, name, description, methodTypes, metadata }) {
      const body = await call('/v1/checkout_sessions', {
        method: 'POST',
        attributes: {
          line_items: [{ name, amount, quantity: 1, currency: 'PHP' }],
          payment_method_types: methodTypes,
          description,
          metadata,
        },
      });
      const checkoutUrl = textAt(body.data, 'attributes', 'checkout_url');
      if (!checkoutUrl) throw unreachable();
      return {
        ...intentOf(member(member(body.data, 'attributes'), 'payment_intent')),
        checkoutUrl,
      };
    },
    async readIntent(intentId) {
      const body = await call(`/v1/payment_intents/${encodeURIComponent(intentId)}`, {
        method: 'GET',
      });
      const amount = member(member(body.data, 'attributes'), 'amount');
      return {
        status: textAt(body.data, 'attributes', 'status') ?? '',
        amount: Number.isSafeInteger(amount) ? (amount as number) : null,
        qrImageUrl: textAt(body.data, 'attributes', 'next_action', 'code', 'image_url'),
      };
    },
  };
}
