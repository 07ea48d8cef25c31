/** Answers of the e-mail code and password reset operations. */
import type { AuthConfigAnswer, CodeSentAnswer, ResetPasswordAnswer } from '@contract/auth';

import { flagValue, opt, req, textValue, wholeNumber, wireDecoder } from './decode';

/** The cool-down the app counts down when the service does not say. */
export const DEFAULT_CODE_COOLDOWN_SECONDS = 60;

export const decodeCodeSent = wireDecoder<CodeSentAnswer>()({
  success: req(flagValue),
  message: req(textValue),
  dev_otp: opt(textValue),
});

export const decodeResetPassword = wireDecoder<ResetPasswordAnswer>()({
  success: req(flagValue),
  message: req(textValue),
});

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
