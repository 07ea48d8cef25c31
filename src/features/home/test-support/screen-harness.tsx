import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cloneElement, type ReactElement } from 'react';

import { decodePlayer } from '@/domain/player';
import { TopBarSession } from '@/features/notifications/top-bar-session';
import { renderWithTheme } from '@/ui/test-support/render-with-theme';
import { ThemeProvider } from '@/ui/theme';

/** A fresh query cache for one test: nothing expires, failed reads are not tried again at once. */
export function createTestClient() {
  return new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false, retryDelay: 0 } },
  });
}

/** Draws `ui` as the app does: under the query cache and the top bar's session. */
export async function renderScreen(ui: ReactElement, client: QueryClient) {
  const view = await renderWithTheme(
    <QueryClientProvider client={client}>
      <TopBarSession>{ui}</TopBarSession>
    </QueryClientProvider>,
  );
  return {
    ...view,
    /** Draws the same tree again, keeping its state (after a mocked session changed). */
    redraw: () =>
      view.rerenderAsync(
        <ThemeProvider>
          <QueryClientProvider client={client}>
            <TopBarSession>{cloneElement(ui)}</TopBarSession>
          </QueryClientProvider>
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
