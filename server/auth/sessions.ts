import type { MiddlewareHandler } from 'hono';

import { isoInstant, nowText, type ServiceContext } from '../context';
import { get, run } from '../db/database';
import { unauthorized } from '../refusals';
import { newToken, sha256 } from './secrets';

export type AuthEnv = { Variables: { playerId: number } };

/** Starts a session and gives back its token; only the token's hash is kept. */
export function createSession(ctx: ServiceContext, playerId: number): string {
  const token = newToken();
  const now = ctx.now();
  const expires = new Date(now.getTime() + ctx.settings.sessionDays * 86_400_000);
  run(
    ctx.db,
    'INSERT INTO sessions (player_id, token_hash, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    playerId,
    sha256(token),
    isoInstant(now),
    isoInstant(now),
    isoInstant(expires),
  );
  return token;
}

/** Ends the session of a token at once; an unknown or ended one changes nothing. */
export function revokeSession(ctx: ServiceContext, token: string): void {
  run(ctx.db, 'DELETE FROM sessions WHERE token_hash = ?', sha256(token));
}

/** The player a bearer token belongs to, or undefined for an unknown or expired token. */
export function sessionPlayer(ctx: ServiceContext, token: string): number | undefined {
  const hash = sha256(token);
  const row = get<{ id: number; player_id: number; last_used_at: string; expires_at: string }>(
    ctx.db,
    'SELECT id, player_id, last_used_at, expires_at FROM sessions WHERE token_hash = ?',
    hash,
  );
  const now = nowText(ctx);
  if (!row || row.expires_at <= now) return undefined;
  // Note use at most hourly, so reads stay reads.
  if (Date.parse(now) - Date.parse(row.last_used_at) > 3_600_000) {
    run(ctx.db, 'UPDATE sessions SET last_used_at = ? WHERE id = ?', now, row.id);
  }
  return row.player_id;
}

/** The token of an "Authorization: Bearer {token}" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
}

/** Lets a request through only with a valid "Authorization: Bearer {token}". */
export function requireAuth(ctx: ServiceContext): MiddlewareHandler<AuthEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    if (!token) throw unauthorized('Sign in to continue');
    const playerId = sessionPlayer(ctx, token);
    if (playerId === undefined)
      throw unauthorized('Your session has expired. Please sign in again.');
    c.set('playerId', playerId);
    await next();
  };
}
