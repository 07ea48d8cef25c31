/**
 * `npm start`: the local ranking service, the web app built against it, a static server for the
 * build that also forwards the service's paths (so the app calls the service on its own origin),
 * and stand-ins for the payments interface, the geocoder, the static-map renderer and the push
 * service. Settings: PORT (service, 8787), WEB_PORT (web app, 8081), PAYMONGO_PORT (8790),
 * GEOCODER_PORT (8791), STATIC_MAP_PORT (8792), PUSH_PORT (8793); `--skip-build` reuses dist/ when
 * it was built against the same addresses, and builds again when they changed.
 * Pushes go to the push stand-in unless ZK_EXPO_PUSH_URL names another address.
 */
import { randomBytes } from 'node:crypto';

import { API_BASE } from '../server/app';
import { demoAccountLines } from '../server/seed/demo-accounts';
import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import { startExpoPushStandIn } from '../server/stand-ins/expo-push';
import { startPaymongoStandIn } from '../server/stand-ins/paymongo';
import { startStandIns } from '../server/stand-ins/serve';
import { exportWeb, serveWeb } from './serve-web';
import { reuseRefusal, writeBuildAddresses, type BuildAddresses } from './web-build-record';

const BUILD_DIR = 'dist';
/** How often a build says it is still going. */
const BUILD_HEARTBEAT_MS = 10_000;

/** Exports the web app into dist/ against `addresses`, saying what it does while it does it. */
async function buildWeb(addresses: BuildAddresses) {
  console.log(
    `Building the web app into ${BUILD_DIR}/ against ${addresses.EXPO_PUBLIC_API_URL} ` +
      '(expo export: about a minute the first time, faster once its cache is warm)...',
  );
  const started = Date.now();
  const heartbeat = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`  ...still bundling the web app (${seconds} s)`);
  }, BUILD_HEARTBEAT_MS);
  try {
    await exportWeb(BUILD_DIR, addresses);
  } finally {
    clearInterval(heartbeat);
  }
  writeBuildAddresses(BUILD_DIR, addresses);
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

const HOST = '127.0.0.1';

async function main() {
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const webOrigin = `http://${HOST}:${webPort}`;
  const base = loadSettings();
  const corsOrigins = [...new Set([...base.corsOrigins, webOrigin, `http://localhost:${webPort}`])];
  // Fresh keys and webhook secret for each run: the stand-in and the service share them, nothing
  // else knows them.
  const keys = {
    publicKey: `pk_test_${randomBytes(16).toString('hex')}`,
    secretKey: `sk_test_${randomBytes(16).toString('hex')}`,
  };
  const webhookSecret = `whsk_${randomBytes(16).toString('hex')}`;
  const payments = await startPaymongoStandIn({
    ...keys,
    host: HOST,
    port: Number(process.env.PAYMONGO_PORT ?? 8790),
    corsOrigins,
    webhook: {
      url: `http://${base.host}:${base.port}${API_BASE}/payments/webhooks/paymongo`,
      secret: webhookSecret,
    },
  });
  const push = await startExpoPushStandIn({
    host: HOST,
    port: Number(process.env.PUSH_PORT ?? 8793),
  });
  const settings = {
    ...base,
    corsOrigins,
    playerAppUrl: process.env.ZK_PLAYER_APP_URL ?? webOrigin,
    paymongoUrl: payments.url,
    paymongoPublicKey: keys.publicKey,
    paymongoSecretKey: keys.secretKey,
    paymongoWebhookSecret: webhookSecret,
    expoPushUrl: process.env.ZK_EXPO_PUSH_URL ? base.expoPushUrl : push.sendUrl,
  };
  const service = await startService(settings);
  console.log(`Ranking service on ${service.apiUrl}${service.seeded ? ' (database seeded)' : ''}`);
  console.log(`Payments stand-in on ${payments.url}`);
  console.log(
    `Push stand-in on ${push.origin} (pushes go to ${settings.expoPushUrl ?? 'nowhere'})`,
  );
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
  // The build has these addresses built in. It reaches the service through the web server, on
  // the page's own origin, so a first visit's reads wait for no cross-origin preflight.
  const addresses: BuildAddresses = {
    EXPO_PUBLIC_API_URL: `${webOrigin}${API_BASE}`,
    EXPO_PUBLIC_PLAYER_APP_URL: webOrigin,
    EXPO_PUBLIC_PAYMONGO_URL: servers.paymongo,
    EXPO_PUBLIC_GEOCODER_URL: servers.geocoder,
    EXPO_PUBLIC_STATIC_MAP_URL: servers.staticMap,
  };
  if (process.argv.includes('--skip-build')) {
    const refusal = reuseRefusal(BUILD_DIR, addresses);
    if (refusal) {
      console.log(`Not reusing ${BUILD_DIR}/: ${refusal}.`);
      await buildWeb(addresses);
    } else {
      console.log(`Reusing the build in ${BUILD_DIR}/, made against these same addresses.`);
    }
  } else {
    await buildWeb(addresses);
  }
  const web = await serveWeb(BUILD_DIR, HOST, webPort, servers, new URL(service.apiUrl).origin);

  console.log('');
  console.log(`Open ${web.url}`);
  if (settings.seedDemo) {
    console.log('Demo accounts:');
    for (const line of demoAccountLines()) console.log(line);
    console.log('Every other seeded player also signs in with that password.');
  }
  console.log('Ctrl+C stops the servers.');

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

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
