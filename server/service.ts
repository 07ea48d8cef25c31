import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { API_BASE, createApp } from './app';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { startPaymentSweep } from './payments/reconcile';
import { pushSenderFor } from './push/sender';
import { holdsDemoAccounts, seedDatabase } from './seed/index';
import { SettingError, type Settings } from './settings';
import { holdsPlaces } from './store/places';

export interface RunningService {
  ctx: ServiceContext;
  /** Origin of the server, e.g. http://127.0.0.1:8787 */
  origin: string;
  /** Base address of the service, the origin followed by /api/v1 */
  apiUrl: string;
  seeded: boolean;
  close: () => Promise<void>;
}

/**
 * Opens the database, seeds a fresh one, and serves the app over HTTP. In production it refuses a
 * database with demo accounts unless the settings ask for demo data.
 */
export async function startService(settings: Settings): Promise<RunningService> {
  const db = openDatabase(settings.dbPath);
  const ctx: ServiceContext = { db, settings: { ...settings }, now: () => new Date() };
  ctx.push = pushSenderFor(ctx);
  const seeded = !holdsPlaces(db);
  if (seeded) seedDatabase(ctx);
  // Demo accounts sign in with a published password: a real service never runs with them unasked.
  if (settings.mode === 'production' && !settings.seedDemo && holdsDemoAccounts(db)) {
    // The sender's timer would otherwise wake up later and read a closed database.
    await ctx.push?.stop();
    db.close();
    throw new SettingError(
      'The database holds the demo accounts, whose password is published. Start with a fresh database, or set ZK_SEED_DEMO=1 to run with them.',
    );
  }
  const app = createApp(ctx);
  const server = await new Promise<ServerType>((resolve, reject) => {
    const s = serve(
      {
        fetch: app.fetch,
        hostname: settings.host,
        port: settings.port,
        // Slow or idle clients are cut off, so open sockets cannot crowd out new ones.
        serverOptions: {
          headersTimeout: settings.headersTimeoutSeconds * 1000,
          requestTimeout: settings.requestTimeoutSeconds * 1000,
          keepAliveTimeout: settings.keepAliveSeconds * 1000,
          connectionsCheckingInterval: 1000,
        },
      },
      () => resolve(s),
    );
    s.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${settings.host}:${port}`;
  // A random port (0) is only known now; photo addresses must use it.
  if (new URL(ctx.settings.publicUrl).port === '0') ctx.settings.publicUrl = origin;

  // The first sweep runs now: it closes payment starts the last stop cut off (credits back) and
  // asks the provider about payments that may have been paid while the service was down.
  const sweep = startPaymentSweep(ctx);

  return {
    ctx,
    origin,
    apiUrl: `${origin}${API_BASE}`,
    seeded,
    close: async () => {
      await sweep.stop();
      await new Promise<void>((resolve) => {
        server.close(() => {
          // Pushes under way finish before the database closes.
          void (ctx.push?.stop() ?? Promise.resolve()).then(() => {
            db.close();
            resolve();
          });
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
    },
  };
}
