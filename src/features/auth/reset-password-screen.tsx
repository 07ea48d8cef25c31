/*
 * Exchanges a reset code and a new password for a signed-in session. The email and an optional
 * development code arrive as route parameters, and the player types the code and password.
 * Submitting runs one mutation that resets the password, logs in and hands the answer to the
 * session, after which the start route replaces this one. Resending a code works beside it: both
 * write to the same message line, and a new development code takes the place of the shown one.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { api } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import { decodeForgotPassword } from '@/domain/auth';
import { useTranslation } from '@/i18n/use-translation';
import { AuthScreen } from '@/ui/auth-screen';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';

import { authStyles } from './auth-styles';
import { AuthLink, HintLine, LimeLine, AuthHeading } from './auth-text';
import { useResetPassword } from './queries';
import { ResendCode } from './resend-code';
import { routeParam } from './route-param';

/** The mailed code and a new password; success signs the player in with the new password. */
export function ResetPasswordScreen() {
  const router = useRouter();
  const { t } = useTranslation('auth');
  const params = useLocalSearchParams<{ email?: string; dev_otp?: string }>();
  // A missing parameter becomes empty text. There is no email field here, so the reset and the
  // resend both use this value; changing it means going back to the forgot-password route.
  const email = routeParam(params.email);
  // The parameter only seeds the state on the first render. After that the resend link owns the
  // value, and an answer without a development code leaves it as it is.
  const [devOtp, setDevOtp] = useState(() => routeParam(params.dev_otp));
  const reset = useResetPassword();
  const resetting = reset.isPending;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');

  const submit = () => {
    // Needed besides the disabled button, because submitting from the password field's keyboard
    // calls this function directly.
    if (resetting) return;
    setMessage('');
    // The code loses outer spaces, which pasting often adds, and the password is sent as typed.
    // The mutation covers two calls, reset and login, so a failure of either one ends in onError.
    reset.mutate(
      { email, code: code.trim(), password },
      {
        // The mutation's own onSuccess, which signs in, runs before this one, so the session is
        // handed the player before the route changes.
        onSuccess: () => router.replace('/'),
        onError: (error) => setMessage(failureMessage(error, t('couldNotReset'))),
      },
    );
  };

  return (
    <AuthScreen logoSize={100}>
      <AuthHeading title={t('newPasswordTitle')} subtitle={t('resetCodeSentTo', { email })} />
      <View style={authStyles.form}>
        {devOtp ? (
          <LimeLine>{t('devCode', { code: devOtp })}</LimeLine>
        ) : (
          <HintLine>{t('checkEmailForCode')}</HintLine>
        )}
        <ErrorText tone="dark" message={message} />
        <Input
          tone="dark"
          placeholder="123456"
          accessibilityLabel={t('resetCode')}
          keyboardType="numeric"
          autoComplete="one-time-code"
          value={code}
          onChangeText={setCode}
        />
        <Input
          tone="dark"
          placeholder={t('newPassword')}
          secureTextEntry
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submit}
        />
        <Button
          variant="brand"
          label={resetting ? t('saving') : t('resetAndSignIn')}
          disabled={resetting}
          onPress={submit}
        />
        <ResendCode
          send={async () => decodeForgotPassword(await api.forgotPassword(email))}
          onSent={(sent) => sent && setDevOtp(sent)}
          onMessage={setMessage}
        />
        <AuthLink
          label={t('changeEmail')}
          onPress={() => router.replace({ pathname: '/(auth)/forgot-password', params: { email } })}
        />
      </View>
    </AuthScreen>
  );
}
