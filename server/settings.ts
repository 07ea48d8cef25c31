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
  /**
   * A fresh database gets the demo players, clubs, tournaments and posts, all signing in with a
   * published password; otherwise only the places. On in development and test mode, off in
   * production unless ZK_SEED_DEMO=1.
   */
  seedDemo: boolean;
  /** Keeps GET answers until the next write (ZK_READ_CACHE=0 turns it off). */
  readCache: boolean;
  /** Rows of a leaderboard answer when the request names no "limit". */
  boardLimit: number;
  /** Wrong passwords for one e-mail address within `loginFailureMinutes` before sign-in is refused. */
  loginFailureLimit: number;
  loginFailureMinutes: number;
  /** Sign-in requests (login, register, codes, resets) from one client address per window. */
  signInAddressLimit: number;
  signInAddressSeconds: number;
  /** Wrong e-mail codes for one address and purpose within `codeFailureMinutes`, across codes. */
  codeFailureLimit: number;
  codeFailureMinutes: number;
  /** Seconds before a new e-mail code can replace a spent one for the same address and purpose. */
  codeCooldownSeconds: number;
  /** Pickup matches one player may record per hour. */
  pickupPerHour: number;
  /** Feed posts, comments and likes one player may make per hour. */
  postsPerHour: number;
  commentsPerHour: number;
  likesPerHour: number;
  /** New follows one player may make per hour. */
  followsPerHour: number;
  /** Minutes within which one player's likes, or comments, on a post notify its author once. */
  feedNoticeMinutes: number;
  /**
   * Referral credits one referrer can earn per Manila day; more wait as pending for a later day.
   * At least the largest single credit (a premium referrer's first-tournament credit).
   */
  referralDailyCredits: number;
  /** Largest JSON request body, in bytes. */
  jsonBodyBytes: number;
  /** HTTP server limits: time to send the headers, the whole request, and idle keep-alive time. */
  headersTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  keepAliveSeconds: number;
  /**
   * The payments provider (PayMongo or its local stand-in): base address and the account's keys.
   * Online payment methods are offered only when all three are set; the public key is handed to
   * the app with each QR payment, the secret key never leaves the service.
   */
  paymongoUrl: string | null;
  paymongoPublicKey: string | null;
  paymongoSecretKey: string | null;
  /** Secret the provider signs its webhook events with; without it every event is refused. */
  paymongoWebhookSecret: string | null;
  /** Hours an entry may wait for its payment before it expires and gives its place back. */
  unpaidEntryHours: number;
  /** Seconds between two sweeps that ask the provider about online payments not yet settled. */
  paymentSweepSeconds: number;
  /** Days after its start during which an unsettled online payment is still asked about. */
  paymentSweepDays: number;
  /**
   * Send address of Expo's push service (its receipts are read at the sibling "getReceipts"), or
   * null to send no pushes. Test mode sends none unless one is set.
   */
  expoPushUrl: string | null;
  /** Access token of the push service, for projects that require one. */
  expoAccessToken: string | null;
  /** Seconds after a send before its receipts are read. */
  pushReceiptSeconds: number;
}

/** Expo's push service. */
export const EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';

const DEFAULT_CORS = [
  'http://127.0.0.1:8081',
  'http://localhost:8081',
  'http://127.0.0.1:8082',
  'http://localhost:8082',
  'http://localhost:19006',
];

const MODES: readonly ServiceMode[] = ['development', 'test', 'production'];

/** A setting the service cannot start with; the message names the setting and what it accepts. */
export class SettingError extends Error {}

/** Unset means development; any other value than the three modes is refused, never guessed. */
function readMode(value: string | undefined): ServiceMode {
  if (value === undefined || value.trim() === '') return 'development';
  if ((MODES as readonly string[]).includes(value)) return value as ServiceMode;
  throw new SettingError(`ZK_MODE must be one of ${MODES.join(', ')}, got "${value}"`);
}

/** A push address: unset gives the mode's default, "off" none, anything else an http(s) address. */
function readPushUrl(value: string | undefined, mode: ServiceMode): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return mode === 'test' ? null : EXPO_PUSH_URL;
  if (text === 'off') return null;
  if (!/^https?:\/\/[^/\s]+\/\S*$/.test(text)) {
    throw new SettingError(`ZK_EXPO_PUSH_URL must be an http(s) address or "off", got "${value}"`);
  }
  return text;
}

function readSwitch(
  env: Record<string, string | undefined>,
  name: string,
  fallback: boolean,
): boolean {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  if (value === '1' || value === '0') return value === '1';
  throw new SettingError(`${name} must be 1 or 0, got "${value}"`);
}

function readInt(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return n;
}

export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const mode = overrides.mode ?? readMode(env.ZK_MODE);
  const host = overrides.host ?? env.HOST ?? '127.0.0.1';
  const port = overrides.port ?? readInt(env, 'PORT', 8787, 0, 65535);
  const cors = env.ZK_CORS_ORIGINS?.trim();
  const scryptCost = readInt(env, 'ZK_SCRYPT_COST', mode === 'test' ? 1024 : 16384, 1024, 1048576);
  if ((scryptCost & (scryptCost - 1)) !== 0)
    throw new SettingError('ZK_SCRYPT_COST must be a power of two');
  const settings: Settings = {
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
    sessionDays: readInt(env, 'ZK_SESSION_DAYS', 30, 1, 3650),
    otpMinutes: readInt(env, 'ZK_OTP_MINUTES', 15, 1, 1440),
    scryptCost,
    exposeDevCodes: mode !== 'production',
    testRoutes: mode === 'test',
    seedDemo: readSwitch(env, 'ZK_SEED_DEMO', mode !== 'production'),
    readCache: env.ZK_READ_CACHE !== '0',
    boardLimit: readInt(env, 'ZK_BOARD_LIMIT', 100, 1, 10_000),
    loginFailureLimit: readInt(env, 'ZK_LOGIN_FAILURES', 10, 1, 10_000),
    loginFailureMinutes: readInt(env, 'ZK_LOGIN_FAILURE_MINUTES', 15, 1, 1440),
    signInAddressLimit: readInt(env, 'ZK_SIGNIN_PER_ADDRESS', 300, 1, 1_000_000),
    signInAddressSeconds: readInt(env, 'ZK_SIGNIN_ADDRESS_SECONDS', 60, 1, 86_400),
    codeFailureLimit: readInt(env, 'ZK_CODE_FAILURES', 10, 1, 10_000),
    codeFailureMinutes: readInt(env, 'ZK_CODE_FAILURE_MINUTES', 60, 1, 1440),
    codeCooldownSeconds: readInt(env, 'ZK_CODE_COOLDOWN_SECONDS', 60, 0, 86_400),
    pickupPerHour: readInt(env, 'ZK_PICKUPS_PER_HOUR', 30, 1, 10_000),
    postsPerHour: readInt(env, 'ZK_POSTS_PER_HOUR', 20, 1, 10_000),
    commentsPerHour: readInt(env, 'ZK_COMMENTS_PER_HOUR', 60, 1, 10_000),
    likesPerHour: readInt(env, 'ZK_LIKES_PER_HOUR', 300, 1, 10_000),
    followsPerHour: readInt(env, 'ZK_FOLLOWS_PER_HOUR', 100, 1, 10_000),
    feedNoticeMinutes: readInt(env, 'ZK_FEED_NOTICE_MINUTES', 60, 1, 10_080),
    referralDailyCredits: readInt(env, 'ZK_REFERRAL_DAILY_CREDITS', 500, 300, 1_000_000),
    jsonBodyBytes: readInt(env, 'ZK_JSON_BODY_BYTES', 1024 * 1024, 1024, 64 * 1024 * 1024),
    headersTimeoutSeconds: readInt(env, 'ZK_HEADERS_TIMEOUT_SECONDS', 10, 1, 600),
    requestTimeoutSeconds: readInt(env, 'ZK_REQUEST_TIMEOUT_SECONDS', 60, 1, 3600),
    keepAliveSeconds: readInt(env, 'ZK_KEEP_ALIVE_SECONDS', 5, 1, 600),
    paymongoUrl: env.ZK_PAYMONGO_URL?.trim().replace(/\/+$/, '') || null,
    paymongoPublicKey: env.ZK_PAYMONGO_PUBLIC_KEY?.trim() || null,
    paymongoSecretKey: env.ZK_PAYMONGO_SECRET_KEY?.trim() || null,
    paymongoWebhookSecret: env.ZK_PAYMONGO_WEBHOOK_SECRET?.trim() || null,
    unpaidEntryHours: readInt(env, 'ZK_UNPAID_ENTRY_HOURS', 48, 1, 8_760),
    paymentSweepSeconds: readInt(env, 'ZK_PAYMENT_SWEEP_SECONDS', 60, 1, 86_400),
    paymentSweepDays: readInt(env, 'ZK_PAYMENT_SWEEP_DAYS', 7, 1, 365),
    expoPushUrl: readPushUrl(env.ZK_EXPO_PUSH_URL, mode),
    expoAccessToken: env.ZK_EXPO_ACCESS_TOKEN?.trim() || null,
    pushReceiptSeconds: readInt(env, 'ZK_EXPO_RECEIPT_SECONDS', 900, 0, 86_400),
    ...overrides,
  };
  if (settings.headersTimeoutSeconds > settings.requestTimeoutSeconds) {
    throw new SettingError('ZK_HEADERS_TIMEOUT_SECONDS cannot be above ZK_REQUEST_TIMEOUT_SECONDS');
  }
  return settings;
}
