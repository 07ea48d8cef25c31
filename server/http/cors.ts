import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

/**
 * Cross-origin access for the browser app, with the headers of Hono's cors middleware. Preflight
 * requests go to Hono's own; for the others the headers are set before the handler answers,
 * because appending "Vary" to a finished answer (as Hono's does) turns the node server's light
 * response into a stream, which took more time than serving a small cached answer itself.
 */
export const PREFLIGHT_MAX_AGE_S = 7200;

export function corsAccess(origins: string[]): MiddlewareHandler {
  const any = origins.includes('*');
  const allowed = (origin: string) => (any ? '*' : origins.includes(origin) ? origin : null);
  const preflight = cors({
    origin: any ? '*' : allowed,
    allowMethods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Content-Type', 'Authorization', 'Accept'],
    // A browser keeps the answer to a preflight this long (Chromium keeps it at most 2 hours),
    // so the web app's reads do not each wait for one on every visit.
    maxAge: PREFLIGHT_MAX_AGE_S,
  });
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return preflight(c, next);
    const allow = allowed(c.req.header('Origin') ?? '');
    if (allow) c.header('Access-Control-Allow-Origin', allow);
    if (!any) c.header('Vary', 'Origin', { append: true });
    await next();
  };
}
