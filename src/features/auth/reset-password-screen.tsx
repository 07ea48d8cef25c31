import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { api } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import { decodeForgotPassword } from '@/domain/auth';
import { AuthScreen } from '@/ui/auth-screen';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';
import { Subtitle, Title } from '@/ui/titles';

import { authStyles } from './auth-styles';
import { AuthLink, HintLine, LimeLine } from './auth-text';
import { useResetPassword } from './queries';
import { ResendCode } from './resend-code';
import { routeParam } from './route-param';

/** The mailed code and a new password; success signs the player in with the new password. */
export function ResetPasswordScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string; dev_otp?: string }>();
  const email = routeParam(params.email);
  const [devOtp, setDevOtp] = useState(() => routeParam(params.dev_otp));
  const reset = useResetPassword();
  const resetting = reset.isPending;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');

  const submit = () => {
    if (resetting) return;
    setMessage('');
    reset.mutate(
      { email, code: code.trim(), password },
      {
        onSuccess: () => router.replace('/'),
        onError: (error) => setMessage(failureMessage(error, 'Could not reset the password')),
      },
    );
  };

  return (
    <AuthScreen logoSize={100}>
      <View style={authStyles.heading}>
        <Title tone="dark" style={authStyles.center}>
          New Password
        </Title>
        <Subtitle tone="dark" style={authStyles.center}>
          {`Enter the 6-digit code sent to ${email} and choose a new password.`}
        </Subtitle>
      </View>
      <View style={authStyles.form}>
        {devOtp ? (
          <LimeLine>{`Dev code: ${devOtp}`}</LimeLine>
        ) : (
          <HintLine>Check your email for the code.</HintLine>
        )}
        <ErrorText tone="dark" message={message} />
        <Input
          tone="dark"
          placeholder="123456"
          accessibilityLabel="Reset code"
          keyboardType="numeric"
          autoComplete="one-time-code"
          value={code}
          onChangeText={setCode}
        />
        <Input
          tone="dark"
          placeholder="New password (8+ chars)"
          secureTextEntry
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submit}
        />
        <Button
          variant="brand"
          label={resetting ? 'Saving...' : 'Reset & Sign In'}
          disabled={resetting}
          onPress={submit}
        />
        <ResendCode
          send={async () => decodeForgotPassword(await api.forgotPassword(email))}
          onSent={(sent) => sent && setDevOtp(sent)}
          onMessage={setMessage}
        />
        <AuthLink
          label="Change email"
          onPress={() => router.replace({ pathname: '/(auth)/forgot-password', params: { email } })}
        />
      </View>
    </AuthScreen>
  );
}
