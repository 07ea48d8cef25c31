import type { Context, MiddlewareHandler } from 'hono';

import { requestSession } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { databaseChanges } from '../store/changes';

const MAX_ENTRIES = 1000;
/** Bounds how long an answer that depends on the clock (news, upcoming events, ages) may lag. */
const MAX_AGE_MS = 10_000;

/** Requests whose answers depend on more than the database (a payment's state at the provider). */
const freshOnly = new WeakSet<Request>();

/** Keeps the answer to this request out of the read cache. */
export function neverKeep(c: Context): void {
  freshOnly.add(c.req.raw);
}

interface Entry {
  changes: number;
  at: number;
  body: string;
}

/**
 * Keeps successful GET answers until the database changes. SQLite's total_changes() counts every
 * row this connection has written, so any write, by any code path, makes every kept answer stale.
 * The key holds the Authorization header, so answers are never shared between sessions, and a request
 * that carries one is answered from here only while its session is still valid.
 */
export function readCache(ctx: ServiceContext): MiddlewareHandler {
  const entries = new Map<string, Entry>();
  const changes = () => databaseChanges(ctx.db);

  return async (c, next) => {
    if (c.req.method !== 'GET') return next();
    const authorization = c.req.header('Authorization');
    // A signed-out or expired session goes on to the route, which refuses or answers afresh.
    if (authorization !== undefined && requestSession(ctx, c).playerId === undefined) return next();
    const key = `${authorization ?? ''} ${c.req.url}`;
    const now = Date.now();
    const hit = entries.get(key);
    if (hit && hit.changes === changes() && now - hit.at < MAX_AGE_MS) {
      return c.body(hit.body, 200, { 'Content-Type': 'application/json' });
    }
    const before = changes();
    await next();
    const type = c.res.headers.get('Content-Type') ?? '';
    // An answer whose own handling wrote something (a session touch) is not kept as it was.
    if (c.res.status !== 200 || !type.startsWith('application/json') || changes() !== before)
      return;
    if (freshOnly.has(c.req.raw)) return;
    if (entries.size >= MAX_ENTRIES) entries.clear();
    entries.set(key, { changes: before, at: now, body: await c.res.clone().text() });
  };
}
