/**
 * What the browser tests run against (Playwright's webServer): a fresh, seeded service in test mode
 * with an in-memory database, stand-ins for the payments interface, the geocoder, the static-map
 * renderer and the push service, and the web export built against them. Ports: E2E_SERVICE_PORT
 * (18787), E2E_WEB_PORT (18081), E2E_PAYMONGO_PORT (18790), E2E_GEOCODER_PORT (18791),
 * E2E_STATIC_MAP_PORT (18792) and E2E_PUSH_PORT (18793); the export goes to .data/e2e-web.
 */
import { randomBytes } from 'node:crypto';

import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import { SEND_PATH, startExpoPushStandIn } from '../server/stand-ins/expo-push';
import { startPaymongoStandIn } from '../server/stand-ins/paymongo';
import { startStandIns } from '../server/stand-ins/serve';
import { exportWeb, serveWeb } from './serve-web';

export const E2E_HOST = '127.0.0.1';
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const E2E_API_URL = `http://${E2E_HOST}:${E2E_SERVICE_PORT}/api/v1`;
export const E2E_WEB_URL = `http://${E2E_HOST}:${E2E_WEB_PORT}`;
export const E2E_PAYMONGO_PORT = Number(process.env.E2E_PAYMONGO_PORT ?? 18790);
export const E2E_PAYMONGO_URL = `http://${E2E_HOST}:${E2E_PAYMONGO_PORT}`;
/** Test-mode keys of the stand-in; the browser tests use the secret one for its test-mode calls. */
export const E2E_PAYMONGO_KEYS = {
  publicKey: 'pk_test_e2e_public',
  secretKey: 'sk_test_e2e_secret',
};
export const E2E_GEOCODER_PORT = Number(process.env.E2E_GEOCODER_PORT ?? 18791);
export const E2E_STATIC_MAP_PORT = Number(process.env.E2E_STATIC_MAP_PORT ?? 18792);
export const E2E_GEOCODER_URL = `http://${E2E_HOST}:${E2E_GEOCODER_PORT}`;
export const E2E_STATIC_MAP_URL = `http://${E2E_HOST}:${E2E_STATIC_MAP_PORT}`;
export const E2E_PUSH_PORT = Number(process.env.E2E_PUSH_PORT ?? 18793);
/** Origin of the push stand-in; the tests read what it received under /__stand-in. */
export const E2E_PUSH_URL = `http://${E2E_HOST}:${E2E_PUSH_PORT}`;
const OUT_DIR = '.data/e2e-web';

async function main() {
  // A fresh webhook secret for each run, shared by the stand-in and the service only.
  const webhookSecret = `whsk_${randomBytes(16).toString('hex')}`;
  const payments = await startPaymongoStandIn({
    ...E2E_PAYMONGO_KEYS,
    host: E2E_HOST,
    port: E2E_PAYMONGO_PORT,
    corsOrigins: [E2E_WEB_URL],
    webhook: { url: `${E2E_API_URL}/payments/webhooks/paymongo`, secret: webhookSecret },
  });
  console.log(`[e2e] payments stand-in on ${payments.url}`);
  const push = await startExpoPushStandIn({ host: E2E_HOST, port: E2E_PUSH_PORT });
  console.log(`[e2e] push stand-in on ${push.origin}`);
  const service = await startService(
    loadSettings(
      { ZK_MODE: 'test' },
      {
        host: E2E_HOST,
        port: E2E_SERVICE_PORT,
        corsOrigins: [E2E_WEB_URL],
        playerAppUrl: E2E_WEB_URL,
        paymongoUrl: E2E_PAYMONGO_URL,
        paymongoPublicKey: E2E_PAYMONGO_KEYS.publicKey,
        paymongoSecretKey: E2E_PAYMONGO_KEYS.secretKey,
        paymongoWebhookSecret: webhookSecret,
        expoPushUrl: `${E2E_PUSH_URL}${SEND_PATH}`,
        pushReceiptSeconds: 0,
        // Short enough for a browser test to watch the resend count-down run out.
        codeCooldownSeconds: 5,
      },
    ),
  );
  console.log(`[e2e] service on ${service.apiUrl}`);
  const maps = await startStandIns(E2E_HOST, {
    geocoder: E2E_GEOCODER_PORT,
    staticMap: E2E_STATIC_MAP_PORT,
  });
  const servers = {
    api: E2E_API_URL,
    paymongo: E2E_PAYMONGO_URL,
    geocoder: maps.geocoderUrl,
    staticMap: maps.staticMapUrl,
  };
  await exportWeb(OUT_DIR, {
    EXPO_PUBLIC_API_URL: servers.api,
    EXPO_PUBLIC_PLAYER_APP_URL: E2E_WEB_URL,
    EXPO_PUBLIC_PAYMONGO_URL: servers.paymongo,
    EXPO_PUBLIC_GEOCODER_URL: servers.geocoder,
    EXPO_PUBLIC_STATIC_MAP_URL: servers.staticMap,
  });
  // The same headers as `npm start`'s web server, so every browser test runs under its policy.
  const web = await serveWeb(OUT_DIR, E2E_HOST, E2E_WEB_PORT, servers);
  console.log(`[e2e] web app on ${web.url}`);
  const stop = () => {
    void Promise.all([
      web.close(),
      service.close(),
      payments.close(),
      maps.close(),
      push.close(),
    ]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
