/*
 * Collects a new player's details, turns them into a request body and hands that to the register
 * mutation. A referral code kept by the session is read once on opening and put into the field.
 * The mutation's result picks the next route: the start route when the player is already signed
 * in, otherwise the code check with the email and any development code. A failure becomes the
 * message above the fields, and the typed values stay.
 */
import type { RegisterBody } from '@contract/auth';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import { useTranslation } from '@/i18n/use-translation';
import { getStoredReferralCode } from '@/session/referral-code';
import { AuthScreen } from '@/ui/auth-screen';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { goBackOr } from '@/ui/go-back';
import { Input } from '@/ui/input';

import { AuthLink, AuthHeading } from './auth-text';
import { useRegister } from './queries';
import { authStyles } from './auth-styles';

export type RegisterFields = { name: string; email: string; password: string; referral: string };

/** The registration body; the referral code is left out when none was given. */
export function registerBody({ name, email, password, referral }: RegisterFields): RegisterBody {
  // Trimming comes before the test for a code, so " ana7 " gives "ANA7" while "   " gives empty
  // text and no referral_code key.
  const code = referral.trim().toUpperCase();
  // Email is lower-cased and trimmed and the name is trimmed, but the password goes exactly as
  // typed, since a space can be part of it.
  return {
    email: email.trim().toLowerCase(),
    password,
    full_name: name.trim(),
    ...(code ? { referral_code: code } : {}),
  };
}

export function RegisterScreen() {
  const router = useRouter();
  const { t } = useTranslation('auth');
  const register = useRegister();
  const creating = register.isPending;
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [referral, setReferral] = useState('');
  const [message, setMessage] = useState('');

  // The store answers later, possibly after the screen has closed; the flag keeps a late answer
  // from setting state then. A failed read is ignored because the code is optional.
  useEffect(() => {
    let open = true;
    getStoredReferralCode()
      .then((code) => {
        if (code && open) setReferral(code);
      })
      .catch(() => {});
    return () => {
      open = false;
    };
  }, []);

  const submit = () => {
    // Stops a second press from creating a second request while the first is pending; the button
    // is disabled on the same value.
    if (creating) return;
    setMessage('');
    register.mutate(registerBody({ name, email, password, referral }), {
      onSuccess: ({ signedIn, email: sentEmail, devOtp }) => {
        // Replacing drops the form from the history once the player is signed in. The push below
        // keeps it, so going back from the code check returns here.
        if (signedIn) return router.replace('/');
        router.push({
          pathname: '/(auth)/verify-otp',
          params: devOtp ? { email: sentEmail, dev_otp: devOtp } : { email: sentEmail },
        });
      },
      onError: (error) => setMessage(failureMessage(error, t('registrationFailed'))),
    });
  };

  return (
    <AuthScreen logoSize={120}>
      <AuthHeading title={t('joinTitle')} subtitle={t('joinSubtitle')} />
      <View style={authStyles.form}>
        <ErrorText tone="dark" message={message} />
        <Input
          tone="dark"
          placeholder={t('fullName')}
          autoComplete="name"
          value={name}
          onChangeText={setName}
        />
        <Input
          tone="dark"
          placeholder={t('email')}
          keyboardType="email-address"
          autoComplete="email"
          value={email}
          onChangeText={setEmail}
        />
        <Input
          tone="dark"
          placeholder={t('newPasswordField')}
          secureTextEntry
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
        />
        <Input
          tone="dark"
          placeholder={t('referralCodeField')}
          value={referral}
          onChangeText={(text) => setReferral(text.toUpperCase())}
        />
        <Button
          variant="brand"
          label={creating ? t('creating') : t('continue')}
          disabled={creating}
          onPress={submit}
        />
        <AuthLink label={t('backToLogin')} onPress={() => goBackOr(router, '/(auth)/login')} />
      </View>
    </AuthScreen>
  );
}
