import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { failureMessage } from '@/core/failure-message';
import {
  codeCooldownSeconds,
  decodeAuthConfig,
  DEFAULT_CODE_COOLDOWN_SECONDS,
} from '@/domain/auth';
import { retryAfterSeconds } from '@/domain/error-answer';
import { useTranslation } from '@/i18n/use-translation';

import { AuthLink, HintLine } from './auth-text';
import { useCooldown } from './use-cooldown';

/**
 * "Resend code" under a code field. A code was just sent when the screen opened, so the link waits
 * out the service's cool-down first; a refusal for asking too soon counts down what it names.
 */
export function ResendCode({
  send,
  onSent,
  onMessage,
}: {
  /** Asks for the new code and decodes the answer. */
  send: () => Promise<{ dev_otp?: string }>;
  /** The development code of the new answer, when the service hands one back. */
  onSent: (devOtp: string) => void;
  onMessage: (message: string) => void;
}) {
  const { t } = useTranslation('auth');
  const config = useQuery({
    queryKey: ['auth', 'config'],
    queryFn: async () => decodeAuthConfig(await api.authConfig()),
    staleTime: Infinity,
  });
  const cooldown = config.data ? codeCooldownSeconds(config.data) : DEFAULT_CODE_COOLDOWN_SECONDS;
  const [left, startCooldown] = useCooldown(DEFAULT_CODE_COOLDOWN_SECONDS);
  const [sending, setSending] = useState(false);

  // The first count-down follows the service's setting once it is known.
  const configured = useRef(false);
  useEffect(() => {
    if (config.data && !configured.current) {
      configured.current = true;
      startCooldown(codeCooldownSeconds(config.data));
    }
  }, [config.data, startCooldown]);

  const resend = async () => {
    if (sending || left > 0) return;
    setSending(true);
    onMessage('');
    try {
      const answer = await send();
      onSent(answer.dev_otp ?? '');
      startCooldown(cooldown);
    } catch (error) {
      if (error instanceof ApiError && error.status === 429) {
        startCooldown(retryAfterSeconds(error.body) || cooldown);
      }
      onMessage(failureMessage(error, t('couldNotSendNewCode')));
    } finally {
      setSending(false);
    }
  };

  if (left > 0) return <HintLine>{t('resendCodeIn', { seconds: left })}</HintLine>;
  return <AuthLink label={sending ? t('sending') : t('resendCode')} onPress={resend} />;
}
