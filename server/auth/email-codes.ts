import { isoInstant, nowText, type ServiceContext } from '../context';
import { get, run } from '../db/database';
import { newCode, sha256 } from './secrets';

export type CodePurpose = 'verify_email' | 'reset_password';

const MAX_ATTEMPTS = 5;

/** Issues a new code, replacing earlier unused ones. The code itself goes out by e-mail only. */
export function issueCode(ctx: ServiceContext, playerId: number, purpose: CodePurpose): string {
  const code = newCode();
  const now = ctx.now();
  run(
    ctx.db,
    'UPDATE email_codes SET used_at = ? WHERE player_id = ? AND purpose = ? AND used_at IS NULL',
    isoInstant(now),
    playerId,
    purpose,
  );
  run(
    ctx.db,
    `INSERT INTO email_codes (player_id, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)`,
    playerId,
    purpose,
    sha256(code),
    isoInstant(new Date(now.getTime() + ctx.settings.otpMinutes * 60_000)),
    isoInstant(now),
  );
  return code;
}

/** There is no mail server here: in development mode the "e-mail" is a line in the log. */
export function sendCode(ctx: ServiceContext, email: string, purpose: CodePurpose, code: string) {
  if (ctx.settings.mode === 'development') {
    const what = purpose === 'verify_email' ? 'confirmation' : 'password reset';
    console.log(`[mail] ${what} code for ${email}: ${code}`);
  }
}

/**
 * Uses up a code when it matches the latest one, answering null; otherwise answers why not. A wrong
 * try counts against the code (so callers must not roll it back); after five the code is spent.
 */
export function consumeCode(
  ctx: ServiceContext,
  playerId: number,
  purpose: CodePurpose,
  code: string,
): string | null {
  const now = nowText(ctx);
  const row = get<{ id: number; code_hash: string; attempts: number; expires_at: string }>(
    ctx.db,
    `SELECT id, code_hash, attempts, expires_at FROM email_codes
     WHERE player_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    playerId,
    purpose,
  );
  if (!row || row.expires_at <= now) return 'This code has expired. Request a new one.';
  if (row.attempts >= MAX_ATTEMPTS) return 'Too many wrong codes. Request a new one.';
  if (sha256(code) !== row.code_hash) {
    run(ctx.db, 'UPDATE email_codes SET attempts = attempts + 1 WHERE id = ?', row.id);
    return 'Invalid code. Check the 6-digit code and try again.';
  }
  run(ctx.db, 'UPDATE email_codes SET used_at = ? WHERE id = ?', now, row.id);
  return null;
}
