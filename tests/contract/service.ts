/**
 * The running service for contract tests: a seeded in-memory instance listening on a random
 * loopback port, with EXPO_PUBLIC_API_URL pointing the app's client at it. Jest's node preset
 * resolves the app's web modules, whose session store is the browser's localStorage; Node has
 * none, so a small in-memory one stands in.
 */
import { clearToken, setToken } from '@/core/secure-store';

import { DEMO_ACCOUNTS } from '../../server/seed/demo-accounts';
import { startService, type RunningService } from '../../server/service';
import { loadSettings, type Settings } from '../../server/settings';

export { DEMO_ACCOUNTS };

class MemoryStorage {
  private values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  key = (i: number) => [...this.values.keys()][i] ?? null;
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, String(value));
  removeItem = (key: string) => void this.values.delete(key);
  clear = () => this.values.clear();
}

if (typeof globalThis.localStorage === 'undefined') {
  (globalThis as { localStorage?: unknown }).localStorage = new MemoryStorage();
}

export async function startContractService(
  settings: Partial<Settings> = {},
): Promise<RunningService> {
  const service = await startService(loadSettings({ ZK_MODE: 'test' }, { port: 0, ...settings }));
  process.env.EXPO_PUBLIC_API_URL = service.apiUrl;
  return service;
}

/** The app's own client, loaded only once the service address is set. */
export function loadApi() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { api } = require('@/core/api') as typeof import('@/core/api');
  const { ApiError, apiRequest } =
    require('@/core/api-request') as typeof import('@/core/api-request');
  const multipart = require('@/core/multipart') as typeof import('@/core/multipart');
  const feed = require('@/features/feed/feed-api') as typeof import('@/features/feed/feed-api');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { api, ApiError, apiRequest, multipart, feed };
}

/** Signs in through the app's `login` and stores the token as the session does. */
export async function signIn(
  api: ReturnType<typeof loadApi>['api'],
  account: { email: string; password: string } = DEMO_ACCOUNTS.player,
): Promise<{ token: string; player: { id: number } & Record<string, unknown> }> {
  const answer = (await api.login(account.email, account.password)) as {
    token: string;
    player: { id: number };
  };
  await setToken(answer.token);
  return answer;
}

export const signOut = () => clearToken();

/** Runs `call` and gives back the ApiError (or plain upload error) it fails with. */
export async function failure(call: () => Promise<unknown>): Promise<Error & { status?: number }> {
  try {
    await call();
  } catch (error) {
    return error as Error & { status?: number };
  }
  throw new Error('expected the call to fail');
}
