import type { RegisterAnswer, ResendOtpAnswer, VerifyOtpAnswer } from '@contract/auth';

import { nowText, type ServiceContext } from '../context';
import { createAccount, findByEmail, recordReferral } from '../players/accounts';
import { playerRecord } from '../records/players';
import { invalid, type Refusal } from '../refusals';
import {
  applyRegistration,
  findPlayerIdByReferralCode,
  markEmailVerified,
} from '../store/players/accounts';
import {
  codeCooldown,
  consumeCode,
  devCode,
  latestRegistration,
  pendingRegistrationHash,
  requestCode,
  sendMail,
  type CodeRequest,
  type Registration,
} from './email-codes';
import { decoyHash, hashPassword, verifyPassword } from './secrets';
import { createSession } from './sessions';

export interface RegisterCommand {
  email: string;
  password: string;
  fullName: string;
  /** As typed; empty or absent for none. */
  referralCode?: string | null;
}

/**
 * Registers an address: a new account waits for its confirmation code. A confirmed address is
 * answered the same (its owner hears of it by mail), so the answer tells nothing about accounts.
 */
export async function register(
  ctx: ServiceContext,
  command: RegisterCommand,
): Promise<RegisterAnswer> {
  const { db, settings } = ctx;
  const { email: address, password: pass, fullName, referralCode: referral } = command;
  const known = findByEmail(ctx, address);
  const pendingHash =
    known && !known.email_verified_at ? pendingRegistrationHash(ctx, known.id) : null;
  // Every registration hashes the password and checks it against the pending registration's
  // (or a decoy), so the answers take as long whatever the address holds.
  const [passwordHash, matchesPending] = await Promise.all([
    hashPassword(pass, settings.scryptCost),
    verifyPassword(pass, pendingHash ?? (await decoyHash(settings.scryptCost))),
  ]);

  const request = db.transaction((): CodeRequest | 'taken' => {
    let referredBy: number | null = null;
    if (referral) {
      const referrer = findPlayerIdByReferralCode(db, referral.toUpperCase());
      if (referrer === undefined)
        throw invalid('Referral code not found. Check it or leave it empty.');
      referredBy = referrer;
    }
    const existing = findByEmail(ctx, address);
    // A confirmed address keeps its password and name; the owner who forgot the password resets it.
    if (existing?.email_verified_at) return 'taken';
    const registration: Registration = { passwordHash, fullName, referredBy };
    if (!existing) {
      const playerId = createAccount(ctx, { email: address, ...registration, verified: false });
      return requestCode(ctx, playerId, 'verify_email', registration);
    }
    // The same registration again (the same password) gets its pending code again. Any other is a
    // registration of its own: its code, once used, applies its password, name and referrer, and
    // none of them reach the account before that.
    const same = pendingHash !== null && matchesPending;
    return requestCode(
      ctx,
      existing.id,
      'verify_email',
      same ? { ...registration, passwordHash: pendingHash } : registration,
    );
  })();
  if (request === 'taken') sendMail(ctx, address, 'account_exists');
  else if ('waitSeconds' in request) throw codeCooldown(request.waitSeconds);
  else sendMail(ctx, address, 'verify_email', request.code);
  return {
    otp_required: true,
    email: address,
    message: `We sent a 6-digit code to ${address}.`,
    ...(request === 'taken' ? {} : devCode(ctx, request)),
  };
}

const confirmationSent = 'If that address is waiting for confirmation, we sent its code again.';

/** Sends a pending registration's code again; any other address gets the same answer. */
export function resendConfirmation(ctx: ServiceContext, address: string): ResendOtpAnswer {
  const account = findByEmail(ctx, address);
  // A confirmed or unknown address gets the same answer as a pending one.
  if (!account || account.email_verified_at) return { success: true, message: confirmationSent };
  const request = ctx.db.transaction(() =>
    requestCode(ctx, account.id, 'verify_email', latestRegistration(ctx, account.id)),
  )();
  if ('waitSeconds' in request) throw codeCooldown(request.waitSeconds);
  sendMail(ctx, address, 'verify_email', request.code);
  return { success: true, message: confirmationSent, ...devCode(ctx, request) };
}

/** Confirms an address with its code and signs the player in. */
export function verifyEmail(ctx: ServiceContext, address: string, code: string): VerifyOtpAnswer {
  const { db } = ctx;
  const account = findByEmail(ctx, address);
  // An unknown or already confirmed address is answered as a wrong code is.
  const pending = account && !account.email_verified_at ? account : undefined;
  type Outcome = { failure: Refusal } | { token: string; playerId: number };
  const outcome = db.transaction((): Outcome => {
    const check = consumeCode(ctx, pending?.id, address, 'verify_email', code);
    if ('failure' in check) return check;
    // consumeCode refuses every code when there is no pending account.
    const playerId = pending!.id;
    // The registration this code was sent for is the one that now holds the address.
    if (check.registration) {
      const { passwordHash, fullName, referredBy } = check.registration;
      applyRegistration(db, playerId, {
        password_hash: passwordHash,
        full_name: fullName,
        referred_by: referredBy,
      });
    }
    markEmailVerified(db, playerId, nowText(ctx));
    recordReferral(ctx, playerId);
    return { token: createSession(ctx, playerId), playerId };
  })();
  if ('failure' in outcome) throw outcome.failure;
  return {
    token: outcome.token,
    player: playerRecord(ctx, outcome.playerId),
    message: 'Email verified',
  };
}
