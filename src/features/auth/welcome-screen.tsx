import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { AuthScreen } from '@/ui/auth-screen';
import { ErrorText } from '@/ui/error-text';

import { AuthLink, AuthHeading } from './auth-text';
import { failureMessage } from '@/core/failure-message';
import { routeParam } from './route-param';
import { authStyles } from './auth-styles';

/** Signs in with a token handed over by a link, replacing any session already held. */
export function WelcomeScreen() {
  const router = useRouter();
  const { t } = useTranslation('auth');
  const params = useLocalSearchParams<{ token?: string }>();
  const handoffToken = routeParam(params.token).trim();
  const { ready, signIn } = useAuth();
  // A failure belongs to the token it was met with; a new link starts clean.
  const [failure, setFailure] = useState<{ token: string; message: string } | null>(null);
  const message = failure?.token === handoffToken ? failure.message : '';

  // Waiting for the start-up restore keeps it from overwriting the handed-over session.
  useEffect(() => {
    if (!ready) return;
    if (!handoffToken) {
      router.replace('/(auth)/login');
      return;
    }
    let shown = true;
    signIn(handoffToken)
      .then(() => {
        if (shown) router.replace('/');
      })
      .catch((error: unknown) => {
        // With no other way on from here, even an empty failure text shows the fallback.
        if (shown)
          setFailure({
            token: handoffToken,
            message: failureMessage(error, '') || t('linkExpired'),
          });
      });
    return () => {
      shown = false;
    };
  }, [ready, handoffToken, signIn, router, t]);

  return (
    <AuthScreen logoSize={110}>
      <AuthHeading title={t('signingYouIn')} subtitle={t('pleaseWait')} />
      {message ? (
        <View style={authStyles.form}>
          <ErrorText tone="dark" message={message} />
          <AuthLink label={t('goToLogin')} onPress={() => router.replace('/(auth)/login')} />
        </View>
      ) : null}
    </AuthScreen>
  );
}
