/*
 * Turns the sign-in requests into calls on the registration, sign-in, session and password-reset
 * rules. Each handler that takes a body reads it as JSON, checks its fields and passes plain
 * values on; whatever breaks a rule is thrown as a refusal and is not caught here. The six routes
 * that take an e-mail address share one limit per client address.
 */
import type {
  AuthConfigAnswer,
  ForgotPasswordAnswer,
  LoginAnswer,
  LogoutAnswer,
  RegisterAnswer,
  ResendOtpAnswer,
  ResetPasswordAnswer,
  VerifyOtpAnswer,
} from '@contract/auth';
import { Hono } from 'hono';

import { forgotPassword, resetPassword } from '../auth/password-reset';
import { register, resendConfirmation, verifyEmail } from '../auth/registration';
import { bearerToken, revokeSession } from '../auth/sessions';
import { login } from '../auth/sign-in';
import type { ServiceContext } from '../context';
import { choice, readJsonBody, requiredText, text, type Body } from '../http/input';
import { addressLimit } from '../http/rate-limit';
import { invalid } from '../refusals';

/**
 * Used by the check on new passwords and by the /config answer, so the two cannot drift apart.
 */
export const PASSWORD_MIN_LENGTH = 8;

function email(body: Body): string {
  // Lower-casing here gives each route below the same spelling of an address.
  const value = requiredText(body, 'email', { label: 'Email', max: 254 }).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) throw invalid('Enter a valid email address');
  return value;
}

/** Passwords are taken exactly as typed. */
function password(body: Body, key = 'password'): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw invalid('Password is required');
  // Must come before the length check: a number has no length, and undefined > 200 is false, so it
  // would slip through.
  if (typeof value !== 'string') throw invalid('Password must be text');
  if (value.length > 200) throw invalid('Password must be at most 200 characters');
  return value;
}

function newPassword(body: Body, key = 'password'): string {
  // The basic checks run first, so the length below is read from a non-empty string. Seven
  // characters are refused and eight pass.
  const value = password(body, key);
  if (value.length < PASSWORD_MIN_LENGTH) {
    throw invalid(`Password must be at least ${PASSWORD_MIN_LENGTH} characters`);
  }
  return value;
}

export function authRoutes(ctx: ServiceContext) {
  const routes = new Hono();
  const { settings } = ctx;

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
    // Hono runs handlers in the order they were added, so this has to stay above the routes. A new
    // sign-in route must be added to the list to be counted.
    routes.post(path, signInLimit);
  }

  routes.post('/register', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const pass = newPassword(body);
    const fullName = requiredText(body, 'full_name', { label: 'Full name', max: 120 });
    const referralCode = text(body, 'referral_code', {
      label: 'Referral code',
      max: 32,
      allowEmpty: true,
    });
    const answer = await register(ctx, { email: address, password: pass, fullName, referralCode });
    return c.json(answer satisfies RegisterAnswer);
  });

  routes.post('/resend-otp', async (c) => {
    const body = await readJsonBody(c);
    return c.json(resendConfirmation(ctx, email(body)) satisfies ResendOtpAnswer);
  });

  routes.post('/verify-otp', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const code = requiredText(body, 'code', { label: 'Code', max: 12 });
    // Called for its refusal of another type; the value is not used.
    choice(body, 'type', ['email'] as const, { label: 'Type' });
    return c.json(verifyEmail(ctx, address, code) satisfies VerifyOtpAnswer);
  });

  routes.post('/login', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    // Not newPassword: the minimum length is a rule for choosing a password, not for signing in.
    const pass = password(body);
    return c.json((await login(ctx, address, pass)) satisfies LoginAnswer);
  });

  // Signing out ends the session for good. The answer is the same for a token that has already
  // ended, so an app that signs out twice, or offline and then again, is never refused.
  routes.post('/logout', (c) => {
    const token = bearerToken(c.req.header('Authorization'));
    // Without a token there is nothing to end, and the answer is still a success.
    if (token) revokeSession(ctx, token);
    return c.json({ success: true, message: 'Signed out' } satisfies LogoutAnswer);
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

  routes.post('/forgot-password', async (c) => {
    const body = await readJsonBody(c);
    return c.json(forgotPassword(ctx, email(body)) satisfies ForgotPasswordAnswer);
  });

  routes.post('/reset-password', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const code = requiredText(body, 'code', { label: 'Code', max: 12 });
    // Checked before resetPassword is called, so a password that is too short is refused before
    // the code is looked at.
    const pass = newPassword(body);
    const answer = await resetPassword(ctx, { email: address, code, password: pass });
    return c.json(answer satisfies ResetPasswordAnswer);
  });

  return routes;
}
