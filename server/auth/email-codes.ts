import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import { isoInstant, nowText, type ServiceContext } from '../context';
import { invalid, type Refusal, tooManyRequests, waitText } from '../refusals';
import {
  countWrongTry,
  insertCode,
  latestCode,
  latestRegistrationCode,
  latestUnusedCode,
  spendCode,
  spendUnusedCodes,
  type CodePurpose,
  type LatestCodeRow,
} from '../store/players/email-codes';
import { lockedSeconds, recordFailure } from './failures';
import { newCode, sha256 } from './secrets';

export type { CodePurpose };

/** Wrong tries that spend one code; the lock-out across codes is a setting. */
const MAX_ATTEMPTS = 5;

/**
 * A code is checked by its hash; it is also kept sealed with a key that lives only in this process, so
 * the pending code can be sent again. After a restart a pending code can no longer be read back and
 * the next request makes a new one.
 */
const SEAL_KEY = randomBytes(32);

function seal(code: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', SEAL_KEY, iv);
  const sealed = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

function unseal(text: string | null): string | undefined {
  if (!text) return undefined;
  try {
    const bytes = Buffer.from(text, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', SEAL_KEY, bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

/** The code to mail, or how long to wait before a new one may be made. */
export type CodeRequest = { code: string } | { waitSeconds: number };

/**
 * The details a confirmation code applies when it is used: those of the registration it was sent
 * for. Each registration of an unconfirmed address gets a code of its own, so whoever registered an
 * address first cannot make the owner's confirmation set their password.
 */
export interface Registration {
  passwordHash: string;
  fullName: string;
  referredBy: number | null;
}

/** The latest code while it can still be used and sent again, with the code itself. */
function pendingCode(ctx: ServiceContext, latest: LatestCodeRow | undefined) {
  if (!latest || latest.used_at || latest.attempts >= MAX_ATTEMPTS) return undefined;
  if (latest.expires_at <= nowText(ctx)) return undefined;
  const code = unseal(latest.sealed_code);
  return code ? { code, passwordHash: latest.password_hash } : undefined;
}

/**
 * The registration the latest confirmation code was sent for, so that sending it again (or a new
 * one once it is spent) keeps what that registration asked for.
 */
export function latestRegistration(
  ctx: ServiceContext,
  playerId: number,
): Registration | undefined {
  const row = latestRegistrationCode(ctx.db, playerId);
  if (!row?.password_hash || row.full_name === null) return undefined;
  return { passwordHash: row.password_hash, fullName: row.full_name, referredBy: row.referred_by };
}

/** The password hash of the registration whose confirmation code is pending, if any. */
export function pendingRegistrationHash(ctx: ServiceContext, playerId: number): string | null {
  return pendingCode(ctx, latestCode(ctx.db, playerId, 'verify_email'))?.passwordHash ?? null;
}

/**
 * The pending code again while it can still be used and belongs to the same registration (none,
 * for a password reset); otherwise a new one, replacing earlier unused ones, at most one per
 * cool-down. Asking again for the same registration never voids a code the player may be typing.
 */
export function requestCode(
  ctx: ServiceContext,
  playerId: number,
  purpose: CodePurpose,
  registration?: Registration,
): CodeRequest {
  const now = ctx.now();
  const latest = latestCode(ctx.db, playerId, purpose);
  const pending = pendingCode(ctx, latest);
  if (pending && pending.passwordHash === (registration?.passwordHash ?? null)) {
    return { code: pending.code };
  }
  if (latest) {
    const ready = Date.parse(latest.created_at) + ctx.settings.codeCooldownSeconds * 1000;
    const waitSeconds = Math.ceil((ready - now.getTime()) / 1000);
    if (waitSeconds > 0) return { waitSeconds };
  }
  const code = newCode();
  spendUnusedCodes(ctx.db, playerId, purpose, isoInstant(now));
  insertCode(ctx.db, {
    player_id: playerId,
    purpose,
    code_hash: sha256(code),
    sealed_code: seal(code),
    expires_at: isoInstant(new Date(now.getTime() + ctx.settings.otpMinutes * 60_000)),
    created_at: isoInstant(now),
    password_hash: registration?.passwordHash ?? null,
    full_name: registration?.fullName ?? null,
    referred_by: registration?.referredBy ?? null,
  });
  return { code };
}

/** The code itself for the answer, when the settings show codes (development). */
export function devCode(ctx: ServiceContext, request: CodeRequest): { dev_otp?: string } {
  return ctx.settings.exposeDevCodes && 'code' in request ? { dev_otp: request.code } : {};
}

/** The refusal for a request made within the cool-down of a spent code. */
export function codeCooldown(waitSeconds: number): Refusal {
  return tooManyRequests(`A new code can be sent ${waitText(waitSeconds)}.`, waitSeconds);
}

type MailPurpose = CodePurpose | 'account_exists';

/** There is no mail server here: in development mode the "e-mail" is a line in the log. */
export function sendMail(ctx: ServiceContext, email: string, purpose: MailPurpose, code?: string) {
  if (ctx.settings.mode !== 'development') return;
  if (purpose === 'account_exists') {
    console.log(`[mail] ${email}: this address already has an account; sign in or reset it`);
    return;
  }
  const what = purpose === 'verify_email' ? 'confirmation' : 'password reset';
  console.log(`[mail] ${what} code for ${email}: ${code}`);
}

const INVALID = 'Invalid code. Check the 6-digit code and try again.';

/** A code that was used up, with the registration it confirms (none for a password reset). */
export type CodeCheck = { failure: Refusal } | { registration: Registration | null };

/**
 * Uses up the latest code of `playerId` when `code` matches it; otherwise answers the refusal.
 * Every wrong try counts against the code (five spend it) and against the address and purpose
 * across codes, so callers must not roll it back. Unknown accounts (`playerId` undefined) answer and
 * count exactly as a wrong code does.
 */
export function consumeCode(
  ctx: ServiceContext,
  playerId: number | undefined,
  email: string,
  purpose: CodePurpose,
  code: string,
): CodeCheck {
  const { codeFailureLimit, codeFailureMinutes } = ctx.settings;
  const locked = lockedSeconds(ctx, purpose, email, codeFailureLimit, codeFailureMinutes);
  if (locked > 0) {
    return {
      failure: tooManyRequests(`Too many wrong codes. Try again ${waitText(locked)}.`, locked),
    };
  }
  const now = nowText(ctx);
  const row = playerId === undefined ? undefined : latestUnusedCode(ctx.db, playerId, purpose);
  if (row && row.expires_at <= now) {
    return { failure: invalid('This code has expired. Request a new one.') };
  }
  if (row && row.attempts >= MAX_ATTEMPTS) {
    return { failure: invalid('Too many wrong codes. Request a new one.') };
  }
  if (!row || sha256(code) !== row.code_hash) {
    if (row) countWrongTry(ctx.db, row.id);
    recordFailure(ctx, purpose, email);
    return { failure: invalid(INVALID) };
  }
  spendCode(ctx.db, row.id, now);
  // A registration's code is stored with all three of its details (see requestCode).
  const registration =
    row.password_hash === null
      ? null
      : { passwordHash: row.password_hash, fullName: row.full_name!, referredBy: row.referred_by };
  return { registration };
}
