import type { LoginAnswer, UnconfirmedLoginAnswer } from '@contract/auth';

import type { ServiceContext } from '../context';
import { findByEmail } from '../players/accounts';
import { playerRecord } from '../records/players';
import { Refusal, tooManyRequests, unauthorized, waitText } from '../refusals';
import { devCode, requestCode, sendMail, type Registration } from './email-codes';
import { forgetFailure, lockedSeconds, recordFailure } from './failures';
import { decoyHash, verifyPassword } from './secrets';
import { createSession } from './sessions';

/**
 * Signs a player in with the address and password. Failures count per address; an unconfirmed
 * account gets its confirmation code (again) instead of a session.
 */
export async function login(
  ctx: ServiceContext,
  address: string,
  password: string,
): Promise<LoginAnswer> {
  const { db, settings } = ctx;
  const { loginFailureLimit, loginFailureMinutes } = settings;
  const locked = lockedSeconds(ctx, 'login', address, loginFailureLimit, loginFailureMinutes);
  if (locked > 0) {
    throw tooManyRequests(`Too many sign-in attempts. Try again ${waitText(locked)}.`, locked);
  }
  // Counted before the check and taken back on success, so parallel guesses cannot slip past.
  const attempt = recordFailure(ctx, 'login', address);
  const account = findByEmail(ctx, address);
  const stored = account?.password_hash ?? (await decoyHash(settings.scryptCost));
  const matches = await verifyPassword(password, stored);
  if (!account || !matches) throw unauthorized('Incorrect email or password');
  forgetFailure(ctx, attempt);
  if (!account.email_verified_at) {
    // The code confirms the registration whose password was just given: the account's own.
    const registration: Registration = {
      passwordHash: account.password_hash,
      fullName: account.full_name,
      referredBy: account.referred_by,
    };
    const request = db.transaction(() =>
      requestCode(ctx, account.id, 'verify_email', registration),
    )();
    if ('code' in request) sendMail(ctx, address, 'verify_email', request.code);
    throw new Refusal(
      'forbidden',
      `Please verify your email first. Enter the code we sent to ${address}.`,
      { otp_required: true, ...devCode(ctx, request) } satisfies Omit<
        UnconfirmedLoginAnswer,
        'error'
      >,
    );
  }
  const token = db.transaction(() => createSession(ctx, account.id))();
  return { token, player: playerRecord(ctx, account.id) };
}
