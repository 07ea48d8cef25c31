import { useRouter } from 'expo-router';

import { useAuth } from '@/session/auth-provider';

import { useScreenAction } from './use-screen-action';

/** "Continue later": remember the deferral for the held player and open the tabs. */
export function useContinueLater(setMessage: (message: string) => void) {
  const router = useRouter();
  const { deferProfileSetup } = useAuth();
  return useScreenAction(
    async () => {
      await deferProfileSetup();
      router.replace('/(tabs)');
    },
    'Could not continue',
    setMessage,
  );
}
