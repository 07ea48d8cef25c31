import { Hono } from 'hono';

import { consumeCode, issueCode, sendCode } from '../auth/email-codes';
import { hashPassword, verifyPassword } from '../auth/secrets';
import { createSession } from '../auth/sessions';
import { nowText, type ServiceContext } from '../context';
import { get, run } from '../db/database';
import { conflict, HttpError, invalid } from '../http/errors';
import { choice, readJsonBody, requiredText, text, type Body } from '../http/input';
import { createAccount, findByEmail, recordReferral } from '../players/accounts';
import { playerRecord } from '../records/players';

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
  const devCode = (code: string) => (settings.exposeDevCodes ? { dev_otp: code } : {});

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
    const passwordHash = hashPassword(pass, settings.scryptCost);

    const code = db.transaction(() => {
      let referredBy: number | null = null;
      if (referral) {
        const referrer = get<{ id: number }>(
          db,
          'SELECT id FROM players WHERE referral_code = ?',
          referral.toUpperCase(),
        );
        if (!referrer) throw invalid('Referral code not found. Check it or leave it empty.');
        referredBy = referrer.id;
      }
      const existing = findByEmail(ctx, address);
      let playerId: number;
      if (existing?.email_verified_at) {
        throw conflict('An account with this email already exists. Sign in instead.');
      } else if (existing) {
        // Never confirmed: registering again starts over with the new details and a new code.
        playerId = existing.id;
        run(
          db,
          'UPDATE players SET password_hash = ?, full_name = ?, referred_by = ?, updated_at = ? WHERE id = ?',
          passwordHash,
          fullName,
          referredBy,
          nowText(ctx),
          playerId,
        );
      } else {
        playerId = createAccount(ctx, {
          email: address,
          passwordHash,
          fullName,
          verified: false,
          referredBy,
        });
      }
      return issueCode(ctx, playerId, 'verify_email');
    })();
    sendCode(ctx, address, 'verify_email', code);
    return c.json({
      otp_required: true,
      email: address,
      message: `We sent a 6-digit code to ${address}.`,
      ...devCode(code),
    });
  });

  routes.post('/verify-otp', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const code = requiredText(body, 'code', { label: 'Code', max: 12 });
    choice(body, 'type', ['email'] as const, { label: 'Type' });
    const account = findByEmail(ctx, address);
    if (!account) throw invalid('Invalid code. Check the 6-digit code and try again.');
    if (account.email_verified_at) {
      throw conflict('This email is already verified. Sign in instead.');
    }
    const outcome = db.transaction(() => {
      const failure = consumeCode(ctx, account.id, 'verify_email', code);
      if (failure) return { failure };
      run(
        db,
        'UPDATE players SET email_verified_at = ?, updated_at = ? WHERE id = ?',
        nowText(ctx),
        nowText(ctx),
        account.id,
      );
      recordReferral(ctx, account.id);
      return { token: createSession(ctx, account.id) };
    })();
    if ('failure' in outcome) throw invalid(outcome.failure!);
    return c.json({
      token: outcome.token,
      player: playerRecord(ctx, account.id),
      message: 'Email verified',
    });
  });

  routes.post('/login', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const pass = password(body);
    const account = findByEmail(ctx, address);
    if (!account || !verifyPassword(pass, account.password_hash)) {
      throw new HttpError(401, 'Incorrect email or password');
    }
    if (!account.email_verified_at) {
      const code = db.transaction(() => issueCode(ctx, account.id, 'verify_email'))();
      sendCode(ctx, address, 'verify_email', code);
      throw new HttpError(
        403,
        `Please verify your email first. We sent a new code to ${address}.`,
        {
          otp_required: true,
          ...devCode(code),
        },
      );
    }
    const token = db.transaction(() => createSession(ctx, account.id))();
    return c.json({ token, player: playerRecord(ctx, account.id) });
  });

  routes.get('/config', (c) =>
    c.json({
      otp_required: true,
      otp_length: 6,
      password_min_length: PASSWORD_MIN_LENGTH,
      referral_codes: true,
      dev_mode: settings.exposeDevCodes,
    }),
  );

  const resetSent = 'If an account exists for that email, we sent a code to reset the password.';

  routes.post('/forgot-password', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const account = findByEmail(ctx, address);
    if (!account) return c.json({ success: true, message: resetSent });
    const code = db.transaction(() => issueCode(ctx, account.id, 'reset_password'))();
    sendCode(ctx, address, 'reset_password', code);
    return c.json({ success: true, message: resetSent, ...devCode(code) });
  });

  routes.post('/reset-password', async (c) => {
    const body = await readJsonBody(c);
    const address = email(body);
    const code = requiredText(body, 'code', { label: 'Code', max: 12 });
    const pass = newPassword(body);
    const account = findByEmail(ctx, address);
    if (!account) throw invalid('Invalid code. Check the 6-digit code and try again.');
    const passwordHash = hashPassword(pass, settings.scryptCost);
    const failure = db.transaction(() => {
      const why = consumeCode(ctx, account.id, 'reset_password', code);
      if (why) return why;
      run(
        db,
        'UPDATE players SET password_hash = ?, updated_at = ? WHERE id = ?',
        passwordHash,
        nowText(ctx),
        account.id,
      );
      run(db, 'DELETE FROM sessions WHERE player_id = ?', account.id);
      return null;
    })();
    if (failure) throw invalid(failure);
    return c.json({ success: true, message: 'Password changed. Sign in with your new password.' });
  });

  return routes;
}
