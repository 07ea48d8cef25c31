import { Hono } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { queryInt } from '../http/input';
import { upcomingTournaments } from '../records/tournaments';

/** The tournament list: events that have not ended yet, soonest first. */
export function tournamentsRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  routes.use('*', requireAuth(ctx));

  routes.get('/', (c) => {
    const limit = queryInt(c, 'limit', 50, 1, 100);
    return c.json({ tournaments: upcomingTournaments(ctx, limit) });
  });

  return routes;
}
