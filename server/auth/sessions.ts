import type { Context, MiddlewareHandler } from 'hono';

import { isoInstant, nowText, type ServiceContext } from '../context';
import { unauthorized } from '../refusals';
import {
  deleteSessionByTokenHash,
  findSessionByTokenHash,
  insertSession,
  touchSession,
} from '../store/players/sessions';
import { newToken, sha256 } from './secrets';

export type AuthEnv = { Variables: { playerId: number } };

/** Starts a session and gives back its token; only the token's hash is kept. */
export function createSession(ctx: ServiceContext, playerId: number): string {
  const token = newToken();
  const now = ctx.now();
  const expires = new Date(now.getTime() + ctx.settings.sessionDays * 86_400_000);
  insertSession(ctx.db, {
    player_id: playerId,
    token_hash: sha256(token),
    created_at: isoInstant(now),
    expires_at: isoInstant(expires),
  });
  return token;
}

/** Ends the session of a token at once; an unknown or ended one changes nothing. */
export function revokeSession(ctx: ServiceContext, token: string): void {
  deleteSessionByTokenHash(ctx.db, sha256(token));
}

/** The player a bearer token belongs to, or undefined for an unknown or expired token. */
export function sessionPlayer(ctx: ServiceContext, token: string): number | undefined {
  const row = findSessionByTokenHash(ctx.db, sha256(token));
  const now = nowText(ctx);
  if (!row || row.expires_at <= now) return undefined;
  // Note use at most hourly, so reads stay reads.
  if (Date.parse(now) - Date.parse(row.last_used_at) > 3_600_000) touchSession(ctx.db, row.id, now);
  return row.player_id;
}

/** The token of an "Authorization: Bearer {token}" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
}

/** What a request's bearer token was found to be, once looked up. */
type Lookup = { token?: string; playerId?: number };
const lookups = new WeakMap<Request, Lookup>();

/**
 * The token and player of a request's Authorization header, looked up once per request: the read
 * cache and requireAuth both ask, and the session is read (and touched) only the first time.
 */
export function requestSession(ctx: ServiceContext, c: Context): Lookup {
  let lookup = lookups.get(c.req.raw);
  if (!lookup) {
    const token = bearerToken(c.req.header('Authorization'));
    lookup = { token, playerId: token ? sessionPlayer(ctx, token) : undefined };
    lookups.set(c.req.raw, lookup);
  }
  return lookup;
}

/** Lets a request through only with a valid "Authorization: Bearer {token}". */
export function requireAuth(ctx: ServiceContext): MiddlewareHandler<AuthEnv> {
  return async (c, next) => {
    const { token, playerId } = requestSession(ctx, c);
    if (!token) throw unauthorized('Sign in to continue');
    if (playerId === undefined)
      throw unauthorized('Your session has expired. Please sign in again.');
    c.set('playerId', playerId);
    await next();
  };
}
