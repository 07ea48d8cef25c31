/*
 * Shows the sign-in form, or, for a session that already exists, either redirects to the tabs or
 * offers to finish the profile. Submitting sends the normalized e-mail with the password
 * untouched; success replaces the route with the root, a refusal for an unconfirmed account opens
 * the code check, and other failures appear in the error line. The session state from useAuth
 * picks the view on each render, and the error text is held in the outer component so both views
 * share it.
 */
import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { ApiError } from '@/core/api-request';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { decodeUnconfirmedLogin } from '@/domain/auth';
import { shouldShowProfileSetup } from '@/domain/player';
import { AuthScreen } from '@/ui/auth-screen';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';
import { Subtitle, Title } from '@/ui/titles';

import { AuthLink, Tagline } from './auth-text';
import { failureMessage } from '@/core/failure-message';
import { useContinueLater } from './use-continue-later';
import { useLogin } from './queries';
import { authStyles } from './auth-styles';

/** A refusal that means the account has not confirmed its e-mail yet. */
export function isUnconfirmedAccount(error: unknown): error is ApiError {
  // The status alone is not enough: a 403 saying "Account suspended" must show its message, while
  // "OTP required" or "Please verify your email first" leads to the code check. The match ignores
  // case and depends on the service's wording, so a change of that wording changes the route
  // taken.
  return error instanceof ApiError && error.status === 403 && /otp|verify/i.test(error.message);
}

export function LoginScreen() {
  const router = useRouter();
  const { t } = useTranslation('auth');
  // Until ready is true the form is shown, even if a token turns up later.
  const { ready, token, player, setupDeferred } = useAuth();
  const login = useLogin();
  const signingIn = login.isPending;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');

  const submit = () => {
    // Submitting from the password field's keyboard bypasses the disabled button, so a repeat has
    // to be stopped here too.
    if (signingIn) return;
    setMessage('');
    // The same normalized address goes to the service and to the code check, so both refer to one
    // account however it was typed.
    const normalizedEmail = email.trim().toLowerCase();
    login.mutate(
      { email: normalizedEmail, password },
      {
        // Replacing rather than pushing keeps the sign-in form out of the back history.
        onSuccess: () => router.replace('/'),
        onError: (error) => {
          if (isUnconfirmedAccount(error)) {
            // A development service sends the code along; the production one never does.
            const devOtp = decodeUnconfirmedLogin(error.body);
            // Pushing leaves this form underneath, so going back returns to it. No error text is
            // set on this path, as the refusal is handled by moving on.
            router.push({
              pathname: '/(auth)/verify-otp',
              params: devOtp
                ? { email: normalizedEmail, dev_otp: devOtp }
                : { email: normalizedEmail },
            });
          } else {
            setMessage(failureMessage(error, t('loginFailed')));
          }
        },
      },
    );
  };

  // The form stays up while its own sign-in finishes, so the signed-in view never flashes by.
  if (ready && token && !signingIn) {
    // A finished profile, or a setup the player has put off, needs no choice here, so the redirect
    // happens during render.
    if (!shouldShowProfileSetup(player, setupDeferred)) return <Redirect href="/(tabs)" />;
    // Only a signed-in player whose setup is still due gets this far.
    return <SignedInView message={message} setMessage={setMessage} />;
  }

  return (
    <AuthScreen logoSize={160}>
      <Tagline />
      <View style={authStyles.form}>
        <ErrorText tone="dark" message={message} />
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
          placeholder={t('password')}
          secureTextEntry
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submit}
        />
        <Button
          variant="brand"
          label={signingIn ? t('signingIn') : t('signIn')}
          disabled={signingIn}
          onPress={submit}
        />
        <AuthLink
          label={t('forgotPassword')}
          onPress={() =>
            router.push({
              pathname: '/(auth)/forgot-password',
              params: { email: email.trim().toLowerCase() },
            })
          }
        />
        <AuthLink label={t('createAccount')} onPress={() => router.push('/(auth)/register')} />
      </View>
    </AuthScreen>
  );
}

/** For a player who is signed in but has not finished the profile. */
function SignedInView({
  message,
  setMessage,
}: {
  /**
   * The text is owned by LoginScreen, so it outlives this view when the token goes and the form
   * takes its place.
   */
  message: string;
  setMessage: (message: string) => void;
}) {
  const router = useRouter();
  const { t } = useTranslation('auth');
  const { player, signOut } = useAuth();
  // The hook is handed the setter so that it can write to the same error line; its second value
  // marks the action as running and locks all three buttons meanwhile.
  const [continueLater, continuing] = useContinueLater(setMessage);
  // A missing player and a name of only blanks both end up as the empty text, which selects the
  // greeting without a name.
  const name = player?.fullName.trim() ?? '';

  return (
    <AuthScreen logoSize={160}>
      <Tagline />
      <View style={authStyles.form}>
        <Title tone="dark" style={authStyles.center}>
          {t('alreadySignedIn')}
        </Title>
        <Subtitle tone="dark" style={authStyles.center}>
          {name ? t('continueAs', { name }) : t('finishOrContinue')}
        </Subtitle>
        <ErrorText tone="dark" message={message} />
        <Button
          variant="brand"
          label={t('completeProfileButton')}
          disabled={continuing}
          onPress={() => router.replace('/(auth)/setup-profile')}
        />
        <Button
          variant="outline"
          label={continuing ? t('continuing') : t('continueLater')}
          disabled={continuing}
          onPress={continueLater}
        />
        <Button
          variant="outline"
          label={t('signOut')}
          disabled={continuing}
          onPress={() => {
            // The old error is cleared before the new attempt. Nothing navigates on success: once
            // the token is gone, LoginScreen renders the form by itself. A rejected sign-out is
            // caught and shown, and the player stays on this view as long as the token remains.
            setMessage('');
            signOut().catch((error: unknown) =>
              setMessage(failureMessage(error, t('couldNotSignOut'))),
            );
          }}
        />
      </View>
    </AuthScreen>
  );
}
