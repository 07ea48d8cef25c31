import { useEffect } from 'react';

export {
  Redirect,
  resetRouter,
  routeParams,
  router,
  useLocalSearchParams,
  useRouter,
} from '@/features/auth/testing/router-stand-in';

/** Screens of these tests sit in the tab group. */
export const useSegments = () => ['(tabs)'];

/** Runs the focus action once, as when the screen first comes into view. */
export function useFocusEffect(effect: () => void | (() => void)) {
  useEffect(effect, [effect]);
}
