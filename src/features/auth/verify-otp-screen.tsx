import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { api } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import { decodeResendOtp } from '@/domain/auth';
import { AuthScreen } from '@/ui/auth-screen';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';
import { Subtitle, Title } from '@/ui/titles';

import { AuthLink, HintLine, LimeLine } from './auth-text';
import { ResendCode } from './resend-code';
import { routeParam } from './route-param';
import { useVerifyOtp } from './queries';
import { authStyles } from './auth-styles';

export function VerifyOtpScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string; dev_otp?: string }>();
  const email = routeParam(params.email);
  const [devOtp, setDevOtp] = useState(() => routeParam(params.dev_otp));
  const verify = useVerifyOtp();
  const verifying = verify.isPending;
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');

  const submit = () => {
    if (verifying) return;
    setMessage('');
    verify.mutate(
      { email, code: code.trim() },
      {
        onSuccess: () => router.replace('/'),
        onError: (error) => setMessage(failureMessage(error, 'Invalid code')),
      },
    );
  };

  return (
    <AuthScreen logoSize={100}>
      <View style={authStyles.heading}>
        <Title tone="dark" style={authStyles.center}>
          Verify Email
        </Title>
        <Subtitle tone="dark" style={authStyles.center}>
          {`Enter the 6-digit code sent to ${email}`}
        </Subtitle>
      </View>
      <View style={authStyles.form}>
        {devOtp ? (
          <LimeLine>{`Dev code: ${devOtp}`}</LimeLine>
        ) : (
          <HintLine>Check your email for the OTP code.</HintLine>
        )}
        <ErrorText tone="dark" message={message} />
        <Input
          tone="dark"
          placeholder="123456"
          accessibilityLabel="Verification code"
          keyboardType="numeric"
          autoComplete="one-time-code"
          value={code}
          onChangeText={setCode}
          onSubmitEditing={submit}
        />
        <Button
          variant="brand"
          label={verifying ? 'Verifying...' : 'Verify & Continue'}
          disabled={verifying}
          onPress={submit}
        />
        <ResendCode
          send={async () => decodeResendOtp(await api.resendOtp(email))}
          onSent={(sent) => sent && setDevOtp(sent)}
          onMessage={setMessage}
        />
        <AuthLink
          label="Change email"
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/(auth)/register'))}
        />
      </View>
    </AuthScreen>
  );
}
