import type { PaymentStatusAnswer } from '@contract/payments';
import { Hono } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { notFound } from '../refusals';
import { neverKeep } from '../http/read-cache';
import { pathId } from '../http/input';
import { paymentStatus } from '../payments/status';

/** A payment's status, as the app's watch reads it; only its payer sees it. */
export function paymentsRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  routes.get('/:id', requireAuth(ctx), async (c) => {
    const paymentId = pathId(c);
    if (paymentId === undefined) throw notFound('Payment not found');
    const answer = await paymentStatus(ctx, paymentId, c.get('playerId'));
    // The provider may have been paid since the last read: never kept by the answer cache.
    neverKeep(c);
    return c.json(answer satisfies PaymentStatusAnswer);
  });
  return routes;
}
