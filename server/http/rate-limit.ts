import type { Context, MiddlewareHandler } from 'hono';

import type { ServiceContext } from '../context';
import { tooManyRequests, waitText } from '../refusals';

/** Past this many tracked addresses, windows that have ended are dropped. */
const SWEEP_AT = 10_000;

/** The peer's address; in-process requests (tests) have none and share one key. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

/**
 * Counts requests per client address in fixed windows and refuses those over `limit` with 429 before
 * the route does any work. Kept in memory: a restart starts every window afresh.
 */
export function addressLimit(
  ctx: ServiceContext,
  opts: { limit: number; windowSeconds: number; message: string },
): MiddlewareHandler {
  const windows = new Map<string, { start: number; count: number }>();
  const span = opts.windowSeconds * 1000;
  return async (c, next) => {
    const now = ctx.now().getTime();
    const key = clientAddress(c);
    let window = windows.get(key);
    if (!window || now - window.start >= span) {
      if (windows.size >= SWEEP_AT) {
        for (const [k, w] of windows) if (now - w.start >= span) windows.delete(k);
      }
      window = { start: now, count: 0 };
      windows.set(key, window);
    }
    window.count += 1;
    if (window.count > opts.limit) {
      const wait = Math.ceil((window.start + span - now) / 1000);
      throw tooManyRequests(`${opts.message} Try again ${waitText(wait)}.`, wait);
    }
    await next();
  };
}
