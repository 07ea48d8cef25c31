import type { Href, useRouter } from 'expo-router';

type Navigator = Pick<ReturnType<typeof useRouter>, 'back' | 'canGoBack' | 'replace'>;

/** Back to the previous screen; a screen opened straight from a link goes to `fallback` instead. */
export function goBackOr(router: Navigator, fallback: Href) {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
