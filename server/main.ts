/**
 * `npm run service`: the local ranking service alone. Settings come from the environment
 * (see settings.ts): PORT (8787), HOST (127.0.0.1), ZK_DB_PATH (.data/zentrok.db), ZK_MODE,
 * ZK_SEED_DEMO, ...
 */
import { demoAccountLines } from './seed/demo-accounts';
import { startService } from './service';
import { loadSettings, SettingError } from './settings';

async function main() {
  const settings = loadSettings();
  const service = await startService(settings);
  console.log(`Zentrok ranking service (${settings.mode}) on ${service.apiUrl}`);
  console.log(`Database: ${settings.dbPath}${service.seeded ? ' (seeded now)' : ''}`);
  if (settings.seedDemo) {
    console.log('Demo accounts:');
    for (const line of demoAccountLines()) console.log(line);
  }
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof SettingError ? `Cannot start the service: ${err.message}` : err);
  process.exit(1);
});
