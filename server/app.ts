/*
 * Builds the HTTP application from one service context. A request passes the shared middleware,
 * then the API's own, and reaches the routes of its area; unmatched paths and thrown errors end in
 * the two handlers at the bottom. Hono tries handlers in the order they were registered, so the
 * order of the lines here is part of the behaviour.
 */
import type { ErrorAnswer } from '@contract/errors';
import { Hono } from 'hono';

import type { ServiceContext } from './context';
import { corsAccess } from './http/cors';
import { jsonBodyLimit } from './http/input';
import { readCache } from './http/read-cache';
import { refusalAnswer } from './http/refusal-answer';
import { noSniff, noStore } from './http/security-headers';
import { Refusal } from './refusals';
import { authRoutes } from './routes/auth';
import { clubsRoutes } from './routes/clubs';
import { feedRoutes } from './routes/feed';
import { matchesRoutes } from './routes/matches';
import { mediaRoutes } from './routes/media';
import { metaRoutes } from './routes/meta';
import { newsRoutes } from './routes/news';
import { notificationsRoutes } from './routes/notifications';
import { paymentWebhookRoutes } from './routes/payment-webhooks';
import { paymentsRoutes } from './routes/payments';
import { playersRoutes } from './routes/players';
import { rankingsRoutes } from './routes/rankings';
import { referralRoutes } from './routes/referral';
import { siteRoutes } from './routes/site';
import { testRoutes } from './routes/test-support';
import { tournamentsRoutes } from './routes/tournaments';

export const API_BASE = '/api/v1';

/**
 * The whole server: the ranking service under /api/v1 and the public site beside it. Each area's
 * routes live in their own module under routes/; a new area adds one line here.
 */
export function createApp(ctx: ServiceContext): Hono {
  const app = new Hono();
  // These three stand before the routes because a route registered above them could answer without
  // them running.
  app.use('*', corsAccess(ctx.settings.corsOrigins));
  app.use('*', noSniff);
  app.use('*', jsonBodyLimit(ctx.settings.jsonBodyBytes));

  const api = new Hono();
  api.use('*', noStore);
  // Being inside `noStore`, an answer given by the cache still passes through it on the way out.
  if (ctx.settings.readCache) api.use('*', readCache(ctx));
  api.route('/auth', authRoutes(ctx));
  // The longer prefix comes before `/meta`, so `newsRoutes` gets the first chance at its paths;
  // `/payments/webhooks` precedes `/payments` likewise.
  api.route('/meta/news', newsRoutes(ctx));
  api.route('/meta', metaRoutes(ctx));
  api.route('/players', playersRoutes(ctx));
  api.route('/matches', matchesRoutes(ctx));
  api.route('/rankings', rankingsRoutes(ctx));
  api.route('/notifications', notificationsRoutes(ctx));
  api.route('/referrals', referralRoutes(ctx));
  api.route('/tournaments', tournamentsRoutes(ctx));
  api.route('/payments/webhooks', paymentWebhookRoutes(ctx));
  api.route('/payments', paymentsRoutes(ctx));
  api.route('/feed', feedRoutes(ctx));
  api.route('/clubs', clubsRoutes(ctx));
  // Mounting copies the routes `api` has at this moment, so an area added below this line would
  // not be served.
  app.route(API_BASE, api);

  if (ctx.settings.testRoutes) app.route('/__test', testRoutes(ctx));
  app.route('/media', mediaRoutes());
  // Mounted at the root and last, so that a broad site path cannot take requests meant for the API
  // or media.
  app.route('/', siteRoutes(ctx));

  app.notFound((c) => c.json({ error: 'Not found' } satisfies ErrorAnswer, 404));
  app.onError((err, c) => {
    if (err instanceof Refusal) return refusalAnswer(c, err);
    // Recognised by shape, as Hono's own HTTPException has this method. Its status is kept but its
    // body is replaced by the JSON error form; `as 400` only satisfies the type checker.
    if ('getResponse' in err && typeof err.getResponse === 'function') {
      const res = err.getResponse() as Response;
      const answer = { error: err.message || res.statusText } satisfies ErrorAnswer;
      return c.json(answer, res.status as 400);
    }
    console.error('Unexpected error', c.req.method, c.req.path, err);
    return c.json({ error: 'Something went wrong on the server' } satisfies ErrorAnswer, 500);
  });
  return app;
}
