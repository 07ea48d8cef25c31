/**
 * Shared set-up of the screen tests of the matches and rankings features. Import it before the
 * screen under test: it gives FlashList fixed layout measurements (as FlashList's own jest
 * set-up does) and renders inside a fresh query cache and theme.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '@/ui/theme';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 844)),
    measureFirstChildLayout: jest.fn(box(390, 844)),
    measureItemLayout: jest.fn(box(390, 100)),
  };
});

let clients: QueryClient[] = [];

afterEach(() => {
  clients.forEach((client) => client.clear());
  clients = [];
});

/**
 * Renders a screen as the app does; gives the query cache so tests can watch invalidations.
 * `cached` answers are in the cache before the first draw, as after an earlier visit.
 */
export async function renderScreen(ui: ReactElement, cached: [readonly unknown[], unknown][] = []) {
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false } },
  });
  clients.push(client);
  cached.forEach(([key, data]) => client.setQueryData(key, data));
  const view = await renderAsync(
    <QueryClientProvider client={client}>
      <ThemeProvider>{ui}</ThemeProvider>
    </QueryClientProvider>,
  );
  return { ...view, client };
}
