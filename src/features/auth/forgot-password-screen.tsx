/*
 * Asks for an e-mail address and requests a reset code for it, then opens the reset screen with
 * the same address as a route parameter. The address and the error line are local state, while the
 * mutation's pending flag drives the button's text and blocks a second request. A failure keeps
 * the player here with the typed address intact.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import { useTranslation } from '@/i18n/use-translation';
import { AuthScreen } from '@/ui/auth-screen';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';

import { authStyles } from './auth-styles';
import { AuthLink, AuthHeading } from './auth-text';
import { useForgotPassword } from './queries';
import { routeParam } from './route-param';

/** "Forgot password?": the e-mail to send a reset code to. */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const { t } = useTranslation('auth');
  const params = useLocalSearchParams<{ email?: string }>();
  const forgot = useForgotPassword();
  const sending = forgot.isPending;
  // The route parameter only seeds the field on the first render; later edits belong to the state.
  const [email, setEmail] = useState(() => routeParam(params.email));
  const [message, setMessage] = useState('');

  const submit = () => {
    // The keyboard's submit key also calls this, and the button's disabled state does not cover
    // that path.
    if (sending) return;
    setMessage('');
    const normalizedEmail = email.trim().toLowerCase();
    forgot.mutate(normalizedEmail, {
      onSuccess: (answer) =>
        router.push({
          pathname: '/(auth)/reset-password',
          params: answer.dev_otp
            ? { email: normalizedEmail, dev_otp: answer.dev_otp }
            : { email: normalizedEmail },
        }),
      onError: (error) => setMessage(failureMessage(error, t('couldNotSendCode'))),
    });
  };

  return (
    <AuthScreen logoSize={100}>
      <AuthHeading title={t('resetTitle')} subtitle={t('resetSubtitle')} />
      <View style={authStyles.form}>
        <ErrorText tone="dark" message={message} />
        <Input
          tone="dark"
          placeholder={t('email')}
          keyboardType="email-address"
          autoComplete="email"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={submit}
        />
        <Button
          variant="brand"
          label={sending ? t('sending') : t('sendCode')}
          disabled={sending}
          onPress={submit}
        />
        <AuthLink label={t('backToLogin')} onPress={() => router.back()} />
      </View>
    </AuthScreen>
  );
}
