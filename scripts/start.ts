/**
 * `npm start`: the local ranking service, the web app built against it, and a static server for the
 * build. Settings: PORT (service, 8787), WEB_PORT (web app, 8081); `--skip-build` reuses dist/.
 */
import { demoAccountLines } from '../server/seed/demo-accounts';
import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import { exportWeb, serveWeb } from './serve-web';

const HOST = '127.0.0.1';

async function main() {
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const webOrigin = `http://${HOST}:${webPort}`;
  const base = loadSettings();
  const settings = {
    ...base,
    corsOrigins: [...new Set([...base.corsOrigins, webOrigin, `http://localhost:${webPort}`])],
    playerAppUrl: process.env.ZK_PLAYER_APP_URL ?? webOrigin,
  };
  const service = await startService(settings);
  console.log(`Ranking service on ${service.apiUrl}${service.seeded ? ' (database seeded)' : ''}`);

  if (!process.argv.includes('--skip-build')) {
    console.log('Building the web app against it...');
    await exportWeb('dist', {
      EXPO_PUBLIC_API_URL: service.apiUrl,
      EXPO_PUBLIC_PLAYER_APP_URL: webOrigin,
    });
  }
  const web = await serveWeb('dist', HOST, webPort);

  console.log('');
  console.log(`Open ${web.url}`);
  console.log('Demo accounts:');
  for (const line of demoAccountLines()) console.log(line);
  console.log(
    'Every other seeded player also signs in with that password. Ctrl+C stops both servers.',
  );

  const stop = () => {
    void Promise.all([web.close(), service.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
