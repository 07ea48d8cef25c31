/** Sign-in, registration, e-mail codes and password reset. */

/** The player record a sign-in answer carries (its shape is the player resource's). */
export type SignInPlayerAnswer = Record<string, unknown>;

/** POST /auth/login and POST /auth/verify-otp */
export type SignInAnswer = { token: string; player: SignInPlayerAnswer; message?: string };

/** POST /auth/register: a confirmation code is on its way. */
export type RegisterAnswer = {
  otp_required: boolean;
  email: string;
  message: string;
  /** The code itself, only from a service in development or test mode. */
  dev_otp?: string;
};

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

/** POST /auth/forgot-password and POST /auth/resend-otp: the same answer whether or not the
 * address has an account. */
export type CodeSentAnswer = { success: boolean; message: string; dev_otp?: string };

/** POST /auth/forgot-password */
export type ForgotPasswordBody = { email: string };

/** POST /auth/resend-otp */
export type ResendOtpBody = { email: string };

/** POST /auth/reset-password */
export type ResetPasswordBody = { email: string; code: string; password: string };
export type ResetPasswordAnswer = { success: boolean; message: string };
