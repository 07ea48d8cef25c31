import type { PaymentWebhookAnswer } from '@contract/payments';
import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import { unavailable } from '../refusals';
import { receiveEvent, verifiedEvent } from '../payments/webhooks';

/**
 * The payments provider's webhook: signed events, no session. Without a webhook secret set up every
 * event is refused, so nothing unsigned can ever move a payment.
 */
export function paymentWebhookRoutes(ctx: ServiceContext) {
  const routes = new Hono();
  routes.post('/paymongo', async (c) => {
    const secret = ctx.settings.paymongoWebhookSecret;
    if (!secret) throw unavailable('Payment webhooks are not set up on this service.');
    const event = verifiedEvent(
      secret,
      c.req.header('Paymongo-Signature'),
      await c.req.text(),
      ctx.now(),
    );
    return c.json({
      received: true,
      outcome: receiveEvent(ctx, event),
    } satisfies PaymentWebhookAnswer);
  });
  return routes;
}
