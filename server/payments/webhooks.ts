/**
 * The provider's webhook events about payments. Each event is signed: its `Paymongo-Signature`
 * header reads `t={unix seconds},te={test signature},li={live signature}`, a signature being the
 * hex HMAC-SHA256 of "{t}.{raw body}" under the webhook's secret. An event is applied once: its id
 * is kept, and a second delivery of it changes nothing.
 */
import type { WebhookOutcome } from '@contract/payments';
import { createHmac, timingSafeEqual } from 'node:crypto';

import { isoInstant, type ServiceContext } from '../context';
import { findPaymentIdByIntent, insertPaymentEvent, paymentEventSeen } from '../store/payments';
import { badRequest, unauthorized } from '../refusals';
import { settleFailed, settlePaid } from './ledger';

/** How far the signing time may be from the service's clock, either way. */
export const WEBHOOK_TOLERANCE_SECONDS = 300;

export interface WebhookEvent {
  id: string;
  type: string;
  /** The resource the event is about (a payment for payment.paid and payment.failed). */
  resource: unknown;
}

type Json = Record<string, unknown>;
const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;
const textAt = (value: unknown, ...path: string[]): string | null => {
  const found = path.reduce(member, value);
  return typeof found === 'string' && found !== '' ? found : null;
};

const refused = (why: string) => unauthorized(`Webhook refused: ${why}`);

function sameHex(given: string | undefined, expected: string): boolean {
  if (!given || !/^[0-9a-f]+$/i.test(given)) return false;
  const a = Buffer.from(given.toLowerCase(), 'hex');
  const b = Buffer.from(expected, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The event a request carries, once its signature is the secret's, made within the tolerance, in
 * the mode (test or live) the event says. Anything else is refused (401), a signed body that is
 * not an event with an id and a type too (400).
 */
export function verifiedEvent(
  secret: string,
  header: string | undefined,
  rawBody: string,
  now: Date,
): WebhookEvent {
  const parts = new Map(
    (header ?? '').split(',').map((part) => {
      const at = part.indexOf('=');
      return [part.slice(0, at).trim(), part.slice(at + 1).trim()] as const;
    }),
  );
  const t = parts.get('t') ?? '';
  if (!/^\d{1,12}$/.test(t)) throw refused('no signature');
  if (Math.abs(now.getTime() / 1000 - Number(t)) > WEBHOOK_TOLERANCE_SECONDS) {
    throw refused('signed too long ago');
  }
  const expected = createHmac('sha256', secret).update(`${t}.${rawBody}`).digest('hex');
  const live = sameHex(parts.get('li'), expected);
  if (!live && !sameHex(parts.get('te'), expected)) throw refused('wrong signature');

  let body: unknown;
  try {
    body = JSON.parse(rawBody);
  } catch {
    throw badRequest('The event is not JSON');
  }
  const data = member(body, 'data');
  const attributes = member(data, 'attributes');
  const id = textAt(data, 'id');
  const type = textAt(attributes, 'type');
  if (!id || !type) throw badRequest('The event has no id or type');
  if ((member(attributes, 'livemode') === true) !== live) {
    throw refused('signed for the other mode');
  }
  return { id, type, resource: member(attributes, 'data') };
}

/** What an event does, before it is recorded; null payment for events not about ours. */
function applyEvent(
  ctx: ServiceContext,
  event: WebhookEvent,
): { outcome: WebhookOutcome; paymentId: number | null } {
  const ignored = { outcome: 'ignored' as const, paymentId: null };
  if (event.type !== 'payment.paid' && event.type !== 'payment.failed') return ignored;
  const attributes = member(event.resource, 'attributes');
  const intentId = textAt(attributes, 'payment_intent_id');
  const paymentId = intentId ? findPaymentIdByIntent(ctx.db, intentId) : undefined;
  if (paymentId === undefined) return ignored;
  if (event.type === 'payment.failed') {
    return { outcome: settleFailed(ctx, paymentId), paymentId };
  }
  const amount = member(attributes, 'amount');
  if (textAt(attributes, 'status') !== 'paid' || !Number.isSafeInteger(amount)) return ignored;
  return { outcome: settlePaid(ctx, paymentId, amount as number), paymentId };
}

/** Applies a verified event once; a second delivery of the same id is a "duplicate". */
export function receiveEvent(ctx: ServiceContext, event: WebhookEvent): WebhookOutcome {
  return ctx.db
    .transaction((): WebhookOutcome => {
      if (paymentEventSeen(ctx.db, event.id)) {
        return 'duplicate';
      }
      const { outcome, paymentId } = applyEvent(ctx, event);
      insertPaymentEvent(ctx.db, {
        event_id: event.id,
        type: event.type,
        payment_id: paymentId,
        outcome,
        received_at: isoInstant(ctx.now()),
      });
      return outcome;
    })
    .immediate();
}
