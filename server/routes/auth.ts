import type {
  AuthConfigAnswer,
  ForgotPasswordAnswer,
  LoginAnswer,
  RegisterAnswer,
  ResendOtpAnswer,
  ResetPasswordAnswer,
  UnconfirmedLoginAnswer,
  VerifyOtpAnswer,
} from '@contract/auth';
import { Hono } from 'hono';

import {
  codeCooldown,
  consumeCode,
  latestRegistration,
  pendingRegistrationHash,
  requestCode,
  sendMail,
  type CodeRequest,
  type Registration,
} from '../auth/email-codes';
import { forgetFailure, lockedSeconds, recordFailure } from '../auth/failures';
import { hashPassword, verifyPassword } from '../auth/secrets';
import { bearerToken, createSession, revokeSession } from '../auth/sessions';
import { nowText, type ServiceContext } from '../context';
import { choice, readJsonBody, requiredText, text, type Body } from '../http/input';
import { addressLimit } from '../http/rate-limit';
import { createAccount, findByEmail, recordReferral } from '../players/accounts';
import { playerRecord } from '../records/players';
import { invalid, Refusal, tooManyRequests, unauthorized, waitText } from '../refusals';
import {
  applyRegistration,
  findPlayerIdByReferralCode,
  markEmailVerified,
  setPasswordHash,
} from '../store/players/accounts';
import { deletePlayerSessions } from '../store/players/sessions';

export const PASSWORD_MIN_LENGTH = 8;

function email(body: Body): string {
  const value = requiredText(body, 'email', { label: 'Email', max: 254 }).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) throw invalid('Enter a valid email address');
  return value;
}

/** Passwords are taken exactly as typed. */
function password(body: Body, key = 'password'): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw invalid('Password is required');
  if (typeof value !== 'string') throw invalid('Password must be text');
  if (value.length > 200) throw invalid('Password must be at most 200 characters');
  return value;
}

function newPassword(body: Body, key = 'password'): string {
  const value = password(body, key);
  if (value.length < PASSWORD_MIN_LENGTH) {
    throw invalid(`Password must be at least ${PASSWORD_MIN_LENGTH} characters`);
  }
  return value;
}

export function authRoutes(ctx: ServiceContext) {
  const routes = new Hono();
  const { db, settings } = ctx;
  const devCode = (request: CodeRequest) =>
    settings.exposeDevCodes && 'code' in request ? { dev_otp: request.code } : {};

  // Every sign-in request counts against its client address before any hashing or lookup.
  const signInLimit = addressLimit(ctx, {
    limit: settings.signInAddressLimit,
    windowSeconds: settings.signInAddressSeconds,
    message: 'Too many sign-in requests from this network.',
  });
  for (const path of [
    '/register',
    '/verify-otp',
    '/login',
    '/resend-otp',
    '/forgot-password',
    '/reset-password',
  ]) {
    routes.post(path, signInLimit);
  }

  // A login for an unknown address, and a registration with no code pending, check the password
  // against this, so they cost the same time.
  let decoy: Promise<string> | undefined;
  const decoyHash = () => (decoy ??= hashPassword('decoy password', settings.scryptCost));

  routes.post('/register', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const pass = newPassword(body);
    const fullName = requiredText(body, 'full_name', { label: 'Full name', max: 120 });
    const referral = text(body, 'referral_code', {
      label: 'Referral code',
      max: 32,
      allowEmpty: true,
    });
    const known = findByEmail(ctx, address);
    const pendingHash =
      known && !known.email_verified_at ? pendingRegistrationHash(ctx, known.id) : null;
    // Every registration hashes the password and checks it against the pending registration's
    // (or a decoy), so the answers take as long whatever the address holds.
    const [passwordHash, matchesPending] = await Promise.all([
      hashPassword(pass, settings.scryptCost),
      verifyPassword(pass, pendingHash ?? (await decoyHash())),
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
    return c.json({
      otp_required: true,
      email: address,
      message: `We sent a 6-digit code to ${address}.`,
      ...(request === 'taken' ? {} : devCode(request)),
    } satisfies RegisterAnswer);
  });

  const confirmationSent = 'If that address is waiting for confirmation, we sent its code again.';

  routes.post('/resend-otp', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const account = findByEmail(ctx, address);
    // A confirmed or unknown address gets the same answer as a pending one.
    if (!account || account.email_verified_at) {
      return c.json({ success: true, message: confirmationSent } satisfies ResendOtpAnswer);
    }
    const request = db.transaction(() =>
      requestCode(ctx, account.id, 'verify_email', latestRegistration(ctx, account.id)),
    )();
    if ('waitSeconds' in request) throw codeCooldown(request.waitSeconds);
    sendMail(ctx, address, 'verify_email', request.code);
    return c.json({
      success: true,
      message: confirmationSent,
      ...devCode(request),
    } satisfies ResendOtpAnswer);
  });

  routes.post('/verify-otp', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const code = requiredText(body, 'code', { label: 'Code', max: 12 });
    choice(body, 'type', ['email'] as const, { label: 'Type' });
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
    return c.json({
      token: outcome.token,
      player: playerRecord(ctx, outcome.playerId),
      message: 'Email verified',
    } satisfies VerifyOtpAnswer);
  });

  routes.post('/login', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const pass = password(body);
    const { loginFailureLimit, loginFailureMinutes } = settings;
    const locked = lockedSeconds(ctx, 'login', address, loginFailureLimit, loginFailureMinutes);
    if (locked > 0) {
      throw tooManyRequests(`Too many sign-in attempts. Try again ${waitText(locked)}.`, locked);
    }
    // Counted before the check and taken back on success, so parallel guesses cannot slip past.
    const attempt = recordFailure(ctx, 'login', address);
    const account = findByEmail(ctx, address);
    const matches = await verifyPassword(pass, account?.password_hash ?? (await decoyHash()));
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
        { otp_required: true, ...devCode(request) } satisfies Omit<UnconfirmedLoginAnswer, 'error'>,
      );
    }
    const token = db.transaction(() => createSession(ctx, account.id))();
    return c.json({ token, player: playerRecord(ctx, account.id) } satisfies LoginAnswer);
  });

  // Signing out ends the session for good. The answer is the same for a token that has already
  // ended, so an app that signs out twice, or offline and then again, is never refused.
  routes.post('/logout', (c) => {
    const token = bearerToken(c.req.header('Authorization'));
    if (token) revokeSession(ctx, token);
    return c.json({ success: true, message: 'Signed out' });
  });

  routes.get('/config', (c) =>
    c.json({
      otp_required: true,
      otp_length: 6,
      password_min_length: PASSWORD_MIN_LENGTH,
      referral_codes: true,
      dev_mode: settings.exposeDevCodes,
      code_cooldown_seconds: settings.codeCooldownSeconds,
    } satisfies AuthConfigAnswer),
  );

  const resetSent = 'If an account exists for that email, we sent a code to reset the password.';

  routes.post('/forgot-password', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const account = findByEmail(ctx, address);
    if (!account)
      return c.json({ success: true, message: resetSent } satisfies ForgotPasswordAnswer);
    // Within the cool-down of a spent code the answer stays the same: it must not tell accounts apart.
    const request = db.transaction(() => requestCode(ctx, account.id, 'reset_password'))();
    if ('code' in request) sendMail(ctx, address, 'reset_password', request.code);
    return c.json({
      success: true,
      message: resetSent,
      ...devCode(request),
    } satisfies ForgotPasswordAnswer);
  });

  routes.post('/reset-password', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const code = requiredText(body, 'code', { label: 'Code', max: 12 });
    const pass = newPassword(body);
    const account = findByEmail(ctx, address);
    // The code is checked (and spent) before anything is hashed.
    const check = db.transaction(() =>
      consumeCode(ctx, account?.id, address, 'reset_password', code),
    )();
    if ('failure' in check) throw check.failure;
    // consumeCode refuses every code when there is no account.
    const playerId = account!.id;
    const passwordHash = await hashPassword(pass, settings.scryptCost);
    db.transaction(() => {
      setPasswordHash(db, playerId, passwordHash, nowText(ctx));
      deletePlayerSessions(db, playerId);
    })();
    return c.json({
      success: true,
      message: 'Password changed. Sign in with your new password.',
    } satisfies ResetPasswordAnswer);
  });

  return routes;
}
