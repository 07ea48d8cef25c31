import type { ForgotPasswordAnswer, ResetPasswordAnswer } from '@contract/auth';

import { nowText, type ServiceContext } from '../context';
import { findByEmail } from '../players/accounts';
import { setPasswordHash } from '../store/players/accounts';
import { deletePlayerSessions } from '../store/players/sessions';
import { consumeCode, devCode, requestCode, sendMail } from './email-codes';
import { hashPassword } from './secrets';

const resetSent = 'If an account exists for that email, we sent a code to reset the password.';

/** Mails a reset code to an account's address; every address gets the same answer. */
export function forgotPassword(ctx: ServiceContext, address: string): ForgotPasswordAnswer {
  const account = findByEmail(ctx, address);
  if (!account) return { success: true, message: resetSent };
  // Within the cool-down of a spent code the answer stays the same: it must not tell accounts apart.
  const request = ctx.db.transaction(() => requestCode(ctx, account.id, 'reset_password'))();
  if ('code' in request) sendMail(ctx, address, 'reset_password', request.code);
  return { success: true, message: resetSent, ...devCode(ctx, request) };
}

/** Sets a new password with a reset code, and ends every session of the account. */
export async function resetPassword(
  ctx: ServiceContext,
  command: { email: string; code: string; password: string },
): Promise<ResetPasswordAnswer> {
  const { db } = ctx;
  const address = command.email;
  const account = findByEmail(ctx, address);
  // The code is checked (and spent) before anything is hashed.
  const check = db.transaction(() =>
    consumeCode(ctx, account?.id, address, 'reset_password', command.code),
  )();
  if ('failure' in check) throw check.failure;
  // consumeCode refuses every code when there is no account.
  const playerId = account!.id;
  const passwordHash = await hashPassword(command.password, ctx.settings.scryptCost);
  db.transaction(() => {
    setPasswordHash(db, playerId, passwordHash, nowText(ctx));
    deletePlayerSessions(db, playerId);
  })();
  return { success: true, message: 'Password changed. Sign in with your new password.' };
}
