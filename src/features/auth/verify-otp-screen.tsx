/*
 * Signs a player in with a code sent by e-mail. The address comes from the route, the code from
 * the field, and a successful verification replaces the screen with the root route. Verification
 * and the resend control write to the same message line, so the latest outcome is the one shown.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { api } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import { decodeResendOtp } from '@/domain/auth';
import { useTranslation } from '@/i18n/use-translation';
import { AuthScreen } from '@/ui/auth-screen';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';

import { AuthLink, HintLine, LimeLine, AuthHeading } from './auth-text';
import { ResendCode } from './resend-code';
import { routeParam } from './route-param';
import { useVerifyOtp } from './queries';
import { authStyles } from './auth-styles';

export function VerifyOtpScreen() {
  const router = useRouter();
  const { t } = useTranslation('auth');
  const params = useLocalSearchParams<{ email?: string; dev_otp?: string }>();
  const email = routeParam(params.email);
  // The route value only seeds this state; a later resend that returns a dev code overwrites it,
  // and one that returns none leaves the old line in place.
  const [devOtp, setDevOtp] = useState(() => routeParam(params.dev_otp));
  const verify = useVerifyOtp();
  const verifying = verify.isPending;
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');

  const submit = () => {
    // The keyboard's submit key also lands here, and the button's disabled state does not stop
    // that path.
    if (verifying) return;
    setMessage('');
    verify.mutate(
      { email, code: code.trim() },
      {
        // Replacing instead of pushing keeps the back action from returning to a code form that
        // has already been used.
        onSuccess: () => router.replace('/'),
        onError: (error) => setMessage(failureMessage(error, t('invalidCode'))),
      },
    );
  };

  return (
    <AuthScreen logoSize={100}>
      <AuthHeading title={t('verifyTitle')} subtitle={t('codeSentTo', { email })} />
      <View style={authStyles.form}>
        {devOtp ? (
          <LimeLine>{t('devCode', { code: devOtp })}</LimeLine>
        ) : (
          <HintLine>{t('checkEmailForOtp')}</HintLine>
        )}
        <ErrorText tone="dark" message={message} />
        <Input
          tone="dark"
          placeholder="123456"
          accessibilityLabel={t('verificationCode')}
          keyboardType="numeric"
          autoComplete="one-time-code"
          value={code}
          onChangeText={setCode}
          onSubmitEditing={submit}
        />
        <Button
          variant="brand"
          label={verifying ? t('verifying') : t('verify')}
          disabled={verifying}
          onPress={submit}
        />
        <ResendCode
          send={async () => decodeResendOtp(await api.resendOtp(email))}
          onSent={(sent) => sent && setDevOtp(sent)}
          onMessage={setMessage}
        />
        <AuthLink
          label={t('changeEmail')}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/(auth)/register'))}
        />
      </View>
    </AuthScreen>
  );
}
