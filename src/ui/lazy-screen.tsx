import { lazy, Suspense, useEffect, type ComponentType } from 'react';

import { Loading } from './loading';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched when it first opens (on the web, a script of its own), so that
 * the start bundle holds only what the first screen needs. A failed fetch is tried again on the
 * next opening.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  loaders.push(loadOnce);
  const Screen = lazy(async () => ({ default: await loadOnce() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/** How long after the first screen is drawn the other screens' code starts to load. */
const PRELOAD_DELAY_MS = 1500;

/**
 * Fetches every lazy screen's code a while after the first screen is drawn, one after another,
 * so that opening a screen later does not wait for the network.
 */
export function usePreloadScreens() {
  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(async () => {
      for (const load of loaders) {
        if (cancelled) return;
        await load().catch(() => {});
      }
    }, PRELOAD_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);
}
