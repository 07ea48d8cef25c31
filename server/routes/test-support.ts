import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import { clearAllData } from '../db/database';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { seedDatabase } from '../seed/index';

/** Only mounted in test mode: puts the database back to the fresh seed between browser tests. */
export function testRoutes(ctx: ServiceContext) {
  const routes = new Hono();
  routes.post('/reset', (c) => {
    clearAllData(ctx.db);
    seedDatabase(ctx);
    return c.json({ success: true, accounts: DEMO_ACCOUNTS });
  });
  return routes;
}
