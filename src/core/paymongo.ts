/**
 * The PayMongo payments interface, called straight from the phone to turn a payment intent into a
 * QR Ph code. It is authorised with the public key that the ranking service hands out with each
 * payment; the session token never goes there. Failures are plain errors with a message.
 */
import type { PaymentIntentAttach, PaymentMethodCreate } from '@contract/paymongo';

import { decodeCreatedMethodId, decodeQrImageUrl } from '@/domain/paymongo';
import { t } from '@/i18n/translate';

import { getPaymongoUrl } from './config';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648, with padding) of a text read as one byte per character. */
export function toBase64(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const a = text.charCodeAt(i) & 0xff;
    const b = i + 1 < text.length ? text.charCodeAt(i + 1) & 0xff : 0;
    const c = i + 2 < text.length ? text.charCodeAt(i + 2) & 0xff : 0;
    const bits = (a << 16) | (b << 8) | c;
    out += BASE64[(bits >> 18) & 63] + BASE64[(bits >> 12) & 63];
    out += i + 1 < text.length ? BASE64[(bits >> 6) & 63] : '=';
    out += i + 2 < text.length ? BASE64[bits & 63] : '=';
  }
  return out;
}

/** Basic credentials with the key as user name and an empty password. */
export const basicAuthorization = (key: string) => `Basic ${toBase64(`${key}:`)}`;

/** POSTs a body in the provider's envelope; only the answer's body is read. */
async function post(
  path: string,
  publicKey: string,
  body: PaymentMethodCreate | PaymentIntentAttach,
) {
  const response = await fetch(`${getPaymongoUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: basicAuthorization(publicKey) },
    body: JSON.stringify(body),
  });
  return JSON.parse(await response.text()) as unknown;
}

/**
 * Creates a QR Ph payment method and attaches it to the intent; gives the address of the code's
 * picture, or undefined when the answer carries none.
 */
export async function attachQrPaymentMethod(
  intentId: string,
  clientKey: string,
  publicKey: string,
): Promise<string | undefined> {
  const method = await post('/v1/payment_methods', publicKey, {
    data: { attributes: { type: 'qrph' } },
  });
  const methodId = decodeCreatedMethodId(method);
  if (!methodId) throw new Error(t('frame:qrMethodFailed'));
  const attached = await post(
    `/v1/payment_intents/${encodeURIComponent(intentId)}/attach`,
    publicKey,
    {
      data: { attributes: { payment_method: methodId, client_key: clientKey } },
    },
  );
  return decodeQrImageUrl(attached);
}
