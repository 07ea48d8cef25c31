import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { api, type RegisterBody } from '@/core/api';
import { field, readText } from '@/domain/values';
import { useAuth } from '@/session/auth-provider';
import { clearStoredReferralCode, getStoredReferralCode } from '@/session/referral-code';
import { AuthScreen } from '@/ui/auth-screen';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { goBackOr } from '@/ui/go-back';
import { Input } from '@/ui/input';
import { Subtitle, Title } from '@/ui/titles';

import { AuthLink } from './auth-text';
import { useMountedRef, useScreenAction } from './use-screen-action';
import { authStyles } from './auth-styles';

export type RegisterFields = { name: string; email: string; password: string; referral: string };

/** The registration body; the referral code is left out when none was given. */
export function registerBody({ name, email, password, referral }: RegisterFields): RegisterBody {
  const code = referral.trim().toUpperCase();
  return {
    email: email.trim().toLowerCase(),
    password,
    full_name: name.trim(),
    ...(code ? { referral_code: code } : {}),
  };
}

export function RegisterScreen() {
  const router = useRouter();
  const mounted = useMountedRef();
  const { signIn } = useAuth();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [referral, setReferral] = useState('');
  const [message, setMessage] = useState('');

  useEffect(() => {
    getStoredReferralCode()
      .then((code) => {
        if (code && mounted.current) setReferral(code);
      })
      .catch(() => {});
  }, [mounted]);

  const [submit, creating] = useScreenAction(
    async () => {
      const body = registerBody({ name, email, password, referral });
      const answer = await api.register(body);
      // The account exists now: a store that cannot forget the code must not hold the player here.
      await clearStoredReferralCode().catch(() => {});
      const token = readText(field(answer, 'token'));
      if (field(answer, 'otp_required') === false && token) {
        await signIn(token, field(answer, 'player'));
        router.replace('/');
        return;
      }
      const devOtp = readText(field(answer, 'dev_otp'));
      router.push({
        pathname: '/(auth)/verify-otp',
        params: devOtp ? { email: body.email, dev_otp: devOtp } : { email: body.email },
      });
    },
    'Registration failed',
    setMessage,
  );

  return (
    <AuthScreen logoSize={120}>
      <View style={authStyles.heading}>
        <Title tone="dark" style={authStyles.center}>
          Join Zentrok
        </Title>
        <Subtitle tone="dark" style={authStyles.center}>
          Create your player account
        </Subtitle>
      </View>
      <View style={authStyles.form}>
        <ErrorText tone="dark" message={message} />
        <Input
          tone="dark"
          placeholder="Full name"
          autoComplete="name"
          value={name}
          onChangeText={setName}
        />
        <Input
          tone="dark"
          placeholder="Email"
          keyboardType="email-address"
          autoComplete="email"
          value={email}
          onChangeText={setEmail}
        />
        <Input
          tone="dark"
          placeholder="Password (8+ chars)"
          secureTextEntry
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
        />
        <Input
          tone="dark"
          placeholder="Referral code (optional)"
          value={referral}
          onChangeText={(text) => setReferral(text.toUpperCase())}
        />
        <Button
          variant="brand"
          label={creating ? 'Creating...' : 'Continue'}
          disabled={creating}
          onPress={submit}
        />
        <AuthLink label="Back to login" onPress={() => goBackOr(router, '/(auth)/login')} />
      </View>
    </AuthScreen>
  );
}
