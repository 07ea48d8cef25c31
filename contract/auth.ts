/** Sign-in: registration, the e-mail code, login and the password reset. None carries a token. */
import type { PlayerAnswer } from './players';

/** POST /auth/register */
export type RegisterBody = {
  email: string;
  password: string;
  full_name: string;
  referral_code?: string;
};

/**
 * The answer of POST /auth/register. A new account confirms its e-mail first; a service that
 * needs no confirmation signs the player in at once with `token` and `player`. `dev_otp` is the
 * code itself, sent only by a service running in a development mode.
 */
export type RegisterAnswer = {
  otp_required: boolean;
  email: string;
  message: string;
  dev_otp?: string;
  token?: string;
  player?: PlayerAnswer;
};

/** POST /auth/verify-otp; `type` is the kind of code, "email" for the e-mail check. */
export type VerifyOtpBody = { email: string; code: string; type: string };

export type VerifyOtpAnswer = { token: string; player: PlayerAnswer; message: string };

/** POST /auth/login */
export type LoginBody = { email: string; password: string };

export type LoginAnswer = { token: string; player: PlayerAnswer };

/** The 403 answer of a login whose e-mail is not confirmed yet; a new code has been sent. */
export type UnconfirmedLoginAnswer = { error: string; otp_required: true; dev_otp?: string };

/** GET /auth/config */
export type AuthConfigAnswer = {
  otp_required: boolean;
  otp_length: number;
  password_min_length: number;
  referral_codes: boolean;
  dev_mode: boolean;
  /** How long after one code the next one can be sent. */
  code_cooldown_seconds: number;
};

/** POST /auth/forgot-password: the same answer whether or not the address has an account. */
export type ForgotPasswordBody = { email: string };

export type ForgotPasswordAnswer = { success: boolean; message: string; dev_otp?: string };

/**
 * POST /auth/resend-otp: a new e-mail code, with the same answer whether or not the address has
 * an account. Asked again within the cool-down, it is refused with 429 and `retry_after`.
 */
export type ResendOtpBody = { email: string };

export type ResendOtpAnswer = { success: boolean; message: string; dev_otp?: string };

/** POST /auth/reset-password: every session of the account ends. */
export type ResetPasswordBody = { email: string; code: string; password: string };

export type ResetPasswordAnswer = { success: boolean; message: string };

/** POST /auth/logout takes no body; the answer is the same for a session that had already ended. */
export type LogoutAnswer = { success: boolean; message: string };
