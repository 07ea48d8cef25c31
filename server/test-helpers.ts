/** Shared by the service's own tests: a seeded in-memory service answering in-process requests. */
import { API_BASE, createApp } from './app';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { pushSenderFor } from './push/sender';
import { DEMO_ACCOUNTS } from './seed/demo-accounts';
import { seedDatabase } from './seed/index';
import { loadSettings, type Settings } from './settings';

export interface TestService {
  ctx: ServiceContext;
  app: ReturnType<typeof createApp>;
  /** An in-process request to the service; `path` is relative to /api/v1. */
  call: (
    path: string,
    init?: {
      /**
       * Left out, it becomes GET without a body and POST with one.
       */
      method?: string;
      body?: unknown;
      token?: string;
      /**
       * Sent as it is, and takes precedence over `body`.
       */
      raw?: BodyInit;
      headers?: Record<string, string>;
    },
  ) => Promise<{
    status: number;
    /**
     * The parsed body, the plain text when it is not JSON, or null when it is empty.
     */
    json: any;
    headers: Headers;
  }>;
  login: (email?: string, password?: string) => Promise<string>;
}

export function createTestService(
  options: { seed?: boolean; now?: () => Date; settings?: Partial<Settings> } = {},
): TestService {
  // Seeded with the demo data and hashing at the test cost whatever the mode, unless a test says
  // otherwise.
  const settings = loadSettings(
    { ZK_MODE: 'test' },
    { publicUrl: 'http://service.test', seedDemo: true, scryptCost: 1024, ...options.settings },
  );
  // Each call opens its own in-memory database, so tests do not see each other's rows. Passing
  // `now` gives the service a clock the test controls.
  const ctx: ServiceContext = {
    db: openDatabase(':memory:'),
    settings,
    now: options.now ?? (() => new Date()),
  };
  // The sender is built from the context itself, so it can only be attached once that object
  // exists.
  ctx.push = pushSenderFor(ctx);
  if (options.seed !== false) seedDatabase(ctx);
  const app = createApp(ctx);

  const call: TestService['call'] = async (path, init = {}) => {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...init.headers,
    };
    // Set after the spread, so a token replaces an `Authorization` header passed under that same
    // spelling.
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    // Only undefined means no body; an explicit null is sent as the JSON text `null`.
    const body = init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
    const res = await app.request(`${API_BASE}${path}`, {
      method: init.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      // A streamed body must say so to fetch.
      ...(body instanceof ReadableStream ? { duplex: 'half' } : {}),
    } as RequestInit);
    // Read as text first because a body can be consumed only once, and a failed JSON parse still
    // needs the original text.
    const text = await res.text();
    let json: unknown = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = text;
    }
    return { status: res.status, json, headers: res.headers };
  };

  const login = async (
    email: string = DEMO_ACCOUNTS.player.email,
    password: string = DEMO_ACCOUNTS.player.password,
  ) => {
    // The default account comes from the demo data, so a service created with `seed: false` needs
    // its own account first. Throwing here makes a test stop at the failed login instead of
    // carrying on with an undefined token.
    const res = await call('/auth/login', { body: { email, password } });
    if (res.status !== 200)
      throw new Error(`login failed: ${res.status} ${JSON.stringify(res.json)}`);
    return res.json.token as string;
  };

  return { ctx, app, call, login };
}
