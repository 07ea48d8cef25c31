import { useEffect } from 'react';

/**
 * The app tests' expo-router (jest.setup.app.ts mocks it with this module): records navigation
 * and serves the given route parameters and segments. Screens sit in the tab group unless a test
 * says otherwise.
 */
export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

const TAB_SEGMENTS = ['(tabs)'];

export const routeParams: { current: Record<string, string> } = { current: {} };
export const routeSegments: { current: string[] } = { current: TAB_SEGMENTS };

export const useRouter = () => router;
export const useLocalSearchParams = () => routeParams.current;
export const useSegments = () => routeSegments.current;

/** A redirect is recorded as a replace, as expo-router performs it. */
export function Redirect({ href }: { href: string }) {
  useEffect(() => router.replace(href), [href]);
  return null;
}

/** Runs the focus action once, as when the screen first comes into view. */
export function useFocusEffect(effect: () => void | (() => void)) {
  useEffect(effect, [effect]);
}

export function resetRouter(params: Record<string, string> = {}, segments = TAB_SEGMENTS) {
  routeParams.current = params;
  routeSegments.current = segments;
  Object.values(router).forEach((fn) => fn.mockClear());
}
