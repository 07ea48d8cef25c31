/** The answers of the sign-in operations: what a screen does next, and the session they open. */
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

import { flagValue, opt, req, textValue, wholeNumber, wireDecoder } from './decode';
import { readPlayerRecord, signInPlayer, toPlayer, type Player } from './player';

/** The cool-down the app counts down when the service does not say. */
export const DEFAULT_CODE_COOLDOWN_SECONDS = 60;

/** A session to open: its token, and the player reduced to what a sign-in answer is trusted for. */
export type SignIn = { token: string; player: Player | null };

function signInOf(token: string | undefined, player: Parameters<typeof toPlayer>[0]): SignIn {
  const decoded = toPlayer(player);
  return { token: token ?? '', player: decoded && signInPlayer(decoded) };
}

const readLogin = wireDecoder<LoginAnswer>()({
  token: req(textValue),
  player: req(readPlayerRecord),
});

export function decodeLogin(answer: unknown): SignIn {
  const { token, player } = readLogin(answer);
  return signInOf(token, player);
}

const readVerifyOtp = wireDecoder<VerifyOtpAnswer>()({
  token: req(textValue),
  player: req(readPlayerRecord),
  message: req(textValue),
});

export function decodeVerifyOtp(answer: unknown): SignIn {
  const { token, player } = readVerifyOtp(answer);
  return signInOf(token, player);
}

/** A new account: signed in at once, or to be confirmed with the e-mail code. */
export type RegisterOutcome =
  { confirm: false; signIn: SignIn } | { confirm: true; devOtp: string };

const readRegister = wireDecoder<RegisterAnswer>()({
  otp_required: req(flagValue),
  email: req(textValue),
  message: req(textValue),
  dev_otp: opt(textValue),
  token: opt(textValue),
  player: opt(readPlayerRecord),
});

/** Only an answer that says no confirmation is needed, and carries a token, signs in at once. */
export function decodeRegister(answer: unknown): RegisterOutcome {
  const { otp_required, token, player, dev_otp } = readRegister(answer);
  if (otp_required === false && token) return { confirm: false, signIn: signInOf(token, player) };
  return { confirm: true, devOtp: dev_otp ?? '' };
}

const readUnconfirmedLogin = wireDecoder<UnconfirmedLoginAnswer>()({
  error: req(textValue),
  otp_required: req(flagValue),
  dev_otp: opt(textValue),
});

/** The code a development service hands back with a refused login, '' from any other. */
export function decodeUnconfirmedLogin(answer: unknown): string {
  return readUnconfirmedLogin(answer).dev_otp ?? '';
}

export const decodeAuthConfig = wireDecoder<AuthConfigAnswer>()({
  otp_required: req(flagValue),
  otp_length: req(wholeNumber),
  password_min_length: req(wholeNumber),
  referral_codes: req(flagValue),
  dev_mode: req(flagValue),
  code_cooldown_seconds: req(wholeNumber),
});

/** Seconds between two codes, as the service's settings give them. */
export function codeCooldownSeconds(config: ReturnType<typeof decodeAuthConfig>): number {
  return config.code_cooldown_seconds ?? DEFAULT_CODE_COOLDOWN_SECONDS;
}

export const decodeForgotPassword = wireDecoder<ForgotPasswordAnswer>()({
  success: req(flagValue),
  message: req(textValue),
  dev_otp: opt(textValue),
});

export const decodeResendOtp = wireDecoder<ResendOtpAnswer>()({
  success: req(flagValue),
  message: req(textValue),
  dev_otp: opt(textValue),
});

export const decodeResetPassword = wireDecoder<ResetPasswordAnswer>()({
  success: req(flagValue),
  message: req(textValue),
});
