import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cloneElement, type ReactElement } from 'react';

import { decodePlayer } from '@/domain/player';
import { renderWithTheme } from '@/ui/test-support/render-with-theme';
import { ThemeProvider } from '@/ui/theme';

/** A fresh query cache for one test: nothing expires, failed reads are not tried again at once. */
export function createTestClient() {
  return new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false, retryDelay: 0 } },
  });
}

export async function renderScreen(ui: ReactElement, client: QueryClient) {
  const view = await renderWithTheme(
    <QueryClientProvider client={client}>{ui}</QueryClientProvider>,
  );
  return {
    ...view,
    /** Draws the same tree again, keeping its state (after a mocked session changed). */
    redraw: () =>
      view.rerenderAsync(
        <ThemeProvider>
          <QueryClientProvider client={client}>{cloneElement(ui)}</QueryClientProvider>
        </ThemeProvider>,
      ),
  };
}

/** A session value for a mocked `useAuth`, holding `player` as the store decodes it. */
export function sessionWith(player: unknown, extra: Record<string, unknown> = {}) {
  return {
    ready: true,
    token: 'test-token',
    player: decodePlayer(player),
    setupDeferred: false,
    signIn: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refreshPlayer: jest.fn(async () => {}),
    deferProfileSetup: jest.fn(async () => {}),
    ...extra,
  };
}
