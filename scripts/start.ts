/**
 * `npm start`: the local ranking service, the web app built against it, and a static server for the
 * build, and stand-ins for the payments interface, the geocoder and the static-map renderer.
 * Settings: PORT (service, 8787), WEB_PORT (web app, 8081), PAYMONGO_PORT (8790), GEOCODER_PORT
 * (8791), STATIC_MAP_PORT (8792); `--skip-build` reuses dist/.
 */
import { randomBytes } from 'node:crypto';

import { demoAccountLines } from '../server/seed/demo-accounts';
import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import { startPaymongoStandIn } from '../server/stand-ins/paymongo';
import { startStandIns } from '../server/stand-ins/serve';
import { exportWeb, serveWeb } from './serve-web';

const HOST = '127.0.0.1';

async function main() {
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const webOrigin = `http://${HOST}:${webPort}`;
  const base = loadSettings();
  const corsOrigins = [...new Set([...base.corsOrigins, webOrigin, `http://localhost:${webPort}`])];
  // Fresh keys for each run: the stand-in and the service share them, nothing else knows them.
  const keys = {
    publicKey: `pk_test_${randomBytes(16).toString('hex')}`,
    secretKey: `sk_test_${randomBytes(16).toString('hex')}`,
  };
  const payments = await startPaymongoStandIn({
    ...keys,
    host: HOST,
    port: Number(process.env.PAYMONGO_PORT ?? 8790),
    corsOrigins,
  });
  const settings = {
    ...base,
    corsOrigins,
    playerAppUrl: process.env.ZK_PLAYER_APP_URL ?? webOrigin,
    paymongoUrl: payments.url,
    paymongoPublicKey: keys.publicKey,
    paymongoSecretKey: keys.secretKey,
  };
  const service = await startService(settings);
  console.log(`Ranking service on ${service.apiUrl}${service.seeded ? ' (database seeded)' : ''}`);
  console.log(`Payments stand-in on ${payments.url}`);
  const maps = await startStandIns(HOST, {
    geocoder: Number(process.env.GEOCODER_PORT ?? 8791),
    staticMap: Number(process.env.STATIC_MAP_PORT ?? 8792),
  });
  console.log(`Geocoder stand-in on ${maps.geocoderUrl}, static maps on ${maps.staticMapUrl}`);

  const servers = {
    api: service.apiUrl,
    paymongo: payments.url,
    geocoder: maps.geocoderUrl,
    staticMap: maps.staticMapUrl,
  };
  if (!process.argv.includes('--skip-build')) {
    console.log('Building the web app against it...');
    await exportWeb('dist', {
      EXPO_PUBLIC_API_URL: servers.api,
      EXPO_PUBLIC_PLAYER_APP_URL: webOrigin,
      EXPO_PUBLIC_PAYMONGO_URL: servers.paymongo,
      EXPO_PUBLIC_GEOCODER_URL: servers.geocoder,
      EXPO_PUBLIC_STATIC_MAP_URL: servers.staticMap,
    });
  }
  const web = await serveWeb('dist', HOST, webPort, servers);

  console.log('');
  console.log(`Open ${web.url}`);
  if (settings.seedDemo) {
    console.log('Demo accounts:');
    for (const line of demoAccountLines()) console.log(line);
    console.log('Every other seeded player also signs in with that password.');
  }
  console.log('Ctrl+C stops the servers.');

  const stop = () => {
    void Promise.all([web.close(), service.close(), payments.close(), maps.close()]).then(() =>
      process.exit(0),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
