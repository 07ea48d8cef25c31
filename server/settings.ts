/**
 * Service settings, read from the environment once at start. Every value has a default that suits a
 * developer's machine; nothing secret is built in.
 */
export type ServiceMode = 'development' | 'test' | 'production';

export interface Settings {
  mode: ServiceMode;
  host: string;
  port: number;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Absolute origin under which this server is reached (uploaded photos are served from it). */
  publicUrl: string;
  /** Address of the player web app, used in referral links. */
  playerAppUrl: string;
  /** Allowed browser origins; "*" allows any. */
  corsOrigins: string[];
  /** Days a session token stays valid. */
  sessionDays: number;
  /** Minutes an e-mail confirmation code stays valid. */
  otpMinutes: number;
  /** scrypt cost parameter N for new password hashes (a power of two). */
  scryptCost: number;
  /** Hands e-mail codes back in answers and prints them; on in development and test mode. */
  exposeDevCodes: boolean;
  /** Enables POST /__test/reset. Only ever on in test mode. */
  testRoutes: boolean;
  /** Keeps GET answers until the next write (ZK_READ_CACHE=0 turns it off). */
  readCache: boolean;
  /** Rows of a leaderboard answer when the request names no "limit". */
  boardLimit: number;
  /**
   * The payments provider (PayMongo or its local stand-in): base address and the account's keys.
   * Online payment methods are offered only when all three are set; the public key is handed to
   * the app with each QR payment, the secret key never leaves the service.
   */
  paymongoUrl: string | null;
  paymongoPublicKey: string | null;
  paymongoSecretKey: string | null;
}

const DEFAULT_CORS = [
  'http://127.0.0.1:8081',
  'http://localhost:8081',
  'http://127.0.0.1:8082',
  'http://localhost:8082',
  'http://localhost:19006',
];

function readMode(value: string | undefined): ServiceMode {
  if (value === 'test' || value === 'production') return value;
  return 'development';
}

function readInt(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`Setting must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return n;
}

export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const mode = overrides.mode ?? readMode(env.ZK_MODE);
  const host = overrides.host ?? env.HOST ?? '127.0.0.1';
  const port = overrides.port ?? readInt(env.PORT, 8787, 0, 65535);
  const cors = env.ZK_CORS_ORIGINS?.trim();
  const scryptCost = readInt(env.ZK_SCRYPT_COST, mode === 'test' ? 1024 : 16384, 1024, 1048576);
  if ((scryptCost & (scryptCost - 1)) !== 0)
    throw new Error('ZK_SCRYPT_COST must be a power of two');
  return {
    mode,
    host,
    port,
    dbPath: env.ZK_DB_PATH ?? (mode === 'test' ? ':memory:' : '.data/zentrok.db'),
    publicUrl: (env.ZK_PUBLIC_URL ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    playerAppUrl: (env.ZK_PLAYER_APP_URL ?? 'http://127.0.0.1:8081').replace(/\/+$/, ''),
    corsOrigins: cors
      ? cors
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : DEFAULT_CORS,
    sessionDays: readInt(env.ZK_SESSION_DAYS, 30, 1, 3650),
    otpMinutes: readInt(env.ZK_OTP_MINUTES, 15, 1, 1440),
    scryptCost,
    exposeDevCodes: mode !== 'production',
    testRoutes: mode === 'test',
    readCache: env.ZK_READ_CACHE !== '0',
    boardLimit: readInt(env.ZK_BOARD_LIMIT, 100, 1, 10_000),
    paymongoUrl: env.ZK_PAYMONGO_URL?.trim().replace(/\/+$/, '') || null,
    paymongoPublicKey: env.ZK_PAYMONGO_PUBLIC_KEY?.trim() || null,
    paymongoSecretKey: env.ZK_PAYMONGO_SECRET_KEY?.trim() || null,
    ...overrides,
  };
}
