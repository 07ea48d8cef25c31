/**
 * What the browser tests run against (Playwright's webServer): a fresh, seeded service in test mode
 * with an in-memory database, and the web export built against it. Ports: E2E_SERVICE_PORT (18787)
 * and E2E_WEB_PORT (18081); the export goes to .data/e2e-web.
 */
import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import { exportWeb, serveWeb } from './serve-web';

export const E2E_HOST = '127.0.0.1';
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const E2E_API_URL = `http://${E2E_HOST}:${E2E_SERVICE_PORT}/api/v1`;
export const E2E_WEB_URL = `http://${E2E_HOST}:${E2E_WEB_PORT}`;
const OUT_DIR = '.data/e2e-web';

async function main() {
  const service = await startService(
    loadSettings(
      { ZK_MODE: 'test' },
      {
        host: E2E_HOST,
        port: E2E_SERVICE_PORT,
        corsOrigins: [E2E_WEB_URL],
        playerAppUrl: E2E_WEB_URL,
      },
    ),
  );
  console.log(`[e2e] service on ${service.apiUrl}`);
  await exportWeb(OUT_DIR, {
    EXPO_PUBLIC_API_URL: E2E_API_URL,
    EXPO_PUBLIC_PLAYER_APP_URL: E2E_WEB_URL,
  });
  const web = await serveWeb(OUT_DIR, E2E_HOST, E2E_WEB_PORT);
  console.log(`[e2e] web app on ${web.url}`);
  const stop = () => {
    void Promise.all([web.close(), service.close()]).then(() => process.exit(0));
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
