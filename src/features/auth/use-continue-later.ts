/*
 * Turns the deferral mutation into a press handler that opens the tabs only after it succeeds and
 * otherwise hands the failure text to the caller.
 */
import { useRouter } from 'expo-router';

import { failureMessage } from '@/core/failure-message';
import { t } from '@/i18n/translate';

import { useDeferProfileSetup } from './queries';

/** "Continue later": remember the deferral for the held player and open the tabs. */
export function useContinueLater(setMessage: (message: string) => void) {
  const router = useRouter();
  const defer = useDeferProfileSetup();
  const continueLater = () => {
    // Presses made while the request runs are dropped.
    if (defer.isPending) return;
    setMessage('');
    defer.mutate(undefined, {
      onSuccess: () => router.replace('/(tabs)'),
      onError: (error) => setMessage(failureMessage(error, t('auth:couldNotContinue'))),
    });
  };
  return [continueLater, defer.isPending] as const;
}
