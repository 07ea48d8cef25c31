import { useEffect } from 'react';

/** A stand-in for expo-router's hooks: records navigation and serves the given route parameters. */
export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export const routeParams: { current: Record<string, string> } = { current: {} };

export const useRouter = () => router;
export const useLocalSearchParams = () => routeParams.current;
export const useSegments = () => ['(auth)'];

/** A redirect is recorded as a replace, as expo-router performs it. */
export function Redirect({ href }: { href: string }) {
  useEffect(() => router.replace(href), [href]);
  return null;
}

export function resetRouter(params: Record<string, string> = {}) {
  routeParams.current = params;
  Object.values(router).forEach((fn) => fn.mockClear());
}
