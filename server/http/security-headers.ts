import type { MiddlewareHandler } from 'hono';

/** Browsers take every answer as the type it is sent as, uploaded pictures included. */
export const noSniff: MiddlewareHandler = async (c, next) => {
  c.header('X-Content-Type-Options', 'nosniff');
  await next();
};

/**
 * No answer of the ranking service is kept by a browser or a proxy: most hold a player's own data,
 * some a session token or an e-mail code.
 */
export const noStore: MiddlewareHandler = async (c, next) => {
  c.header('Cache-Control', 'no-store');
  await next();
};
