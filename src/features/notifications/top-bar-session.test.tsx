/*
 * Renders the top bar inside `TopBarSession` and checks the badge, the buttons and the calls they
 * lead to, with the API, sign-in state and router mocked. A count goes from the mocked answer
 * through the query and its decoder into the session value the bar reads. Each test sets the
 * player, and the answer if one is needed, before `renderBar`, because the first render already
 * starts the read.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';

import { decodePlayer } from '@/domain/player';
import { api } from '@/core/api';
import { STORE_KEYS } from '@/core/secure-store';
import { storedValues } from '@/test-support/memory-secure-store';
import { useAuth } from '@/session/auth-provider';
import { AppTopBar } from '@/ui/app-top-bar';
import { renderWithTheme } from '@/ui/test-support/render-with-theme';

import { TopBarSession } from './top-bar-session';

jest.mock('@/core/api', () => ({ api: { notificationUnreadCount: jest.fn() } }));
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 24, bottom: 0, left: 0, right: 0 }),
}));

const unreadCount = jest.mocked(api.notificationUnreadCount);
const router = { push: jest.fn(), replace: jest.fn() };
let client: QueryClient;

beforeEach(() => {
  // This clears recorded calls but keeps mock implementations, so a test that expects a count has
  // to set its own answer.
  jest.clearAllMocks();
  storedValues.clear();
  jest.mocked(useRouter).mockReturnValue(router as never);
  // A new client per test keeps one count from answering the next test out of the cache, where it
  // stays fresh for 30 seconds. Without retries a failed read settles after one call.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
});

afterEach(() => client.clear());

function signIn(player: object | null) {
  jest.mocked(useAuth).mockReturnValue({ player: decodePlayer(player) } as never);
}

async function renderBar() {
  await renderWithTheme(
    <QueryClientProvider client={client}>
      <TopBarSession>
        <AppTopBar />
      </TopBarSession>
    </QueryClientProvider>,
  );
}

/** Lets the count read settle, whichever way it goes. */
async function settleCountRead() {
  // The zero timeout fires after the promise callbacks already queued, and `act` applies the
  // resulting state. The call check then proves that a missing badge comes from the answer and not
  // from a read that never began.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(unreadCount).toHaveBeenCalledTimes(1);
}

it.each([
  ['a count of 9', '9', async () => ({ count: 9 })],
  ['a count of 10', '9+', async () => ({ count: 10 })],
  ['a count written as text', '2', async () => ({ count: '2' })],
  ['a count of 0', null, async () => ({ count: 0 })],
  ['an answer without a count', null, async () => ({})],
  [
    'a failed read',
    null,
    async () => {
      throw new Error('offline');
    },
  ],
])('with %s shows the badge %p', async (_case, badge, answer) => {
  unreadCount.mockImplementation(answer);
  signIn({ id: 7 });
  await renderBar();
  await settleCountRead();

  expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  if (badge) expect(screen.getByText(badge)).toBeTruthy();
  else expect(screen.queryByText(/^\d|9\+/)).toBeNull();
});

it('without a player shows the brand and the switch only, and reads no count', async () => {
  signIn(null);
  await renderBar();

  expect(screen.getByRole('button', { name: 'Zentrok' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Switch to light mode' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  // Without a player the query is disabled, so the missing bell alone would not prove this.
  expect(unreadCount).not.toHaveBeenCalled();
});

it('switches the scheme and stores it, and leads home and to the notifications', async () => {
  unreadCount.mockResolvedValue({ count: 1 });
  signIn({ id: 7 });
  await renderBar();

  fireEvent.press(screen.getByRole('button', { name: 'Switch to light mode' }));
  expect(await screen.findByRole('button', { name: 'Switch to dark mode' })).toBeTruthy();
  expect(storedValues.get(STORE_KEYS.colorScheme)).toBe('light');

  fireEvent.press(screen.getByRole('button', { name: 'Zentrok' }));
  expect(router.replace).toHaveBeenCalledWith('/(tabs)');
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(router.push).toHaveBeenCalledWith('/notifications');
});
