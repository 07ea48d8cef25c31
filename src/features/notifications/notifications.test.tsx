import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { router } from '@/features/home/testing/router';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/testing/screen-harness';
import { useAuth } from '@/session/auth-provider';
import { AppTopBar } from '@/ui/app-top-bar';

import { NotificationsScreen } from './notifications-screen';
import { PushBootstrap } from './push-bootstrap';
import { notificationKeys } from './queries';

jest.mock('expo-secure-store', () => jest.requireActual('@/core/test-utils/memory-secure-store'));
jest.mock('expo-router', () => jest.requireActual('@/features/home/testing/router'));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/api', () => ({
  api: {
    notifications: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 1 })),
    markNotificationRead: jest.fn(),
    pushToken: jest.fn(),
  },
}));
const mockStoreClient = { current: false };
jest.mock('./push-environment', () => ({
  get IN_STORE_CLIENT() {
    return mockStoreClient.current;
  },
  pushProjectId: () => undefined,
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

let client: ReturnType<typeof createTestClient>;
beforeEach(() => {
  jest.clearAllMocks();
  client = createTestClient();
  jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 1 }) as never);
});
afterEach(() => client.clear());

describe('NotificationsScreen', () => {
  const LIST = {
    notifications: [
      { id: 1, type: 'match', title: 'Confirm your match', data: { match_id: 9 }, read_at: null },
      {
        id: 2,
        type: 'team.roster_added',
        title: 'Added to a team',
        data: '{"tournament_id":"42"}',
        read_at: '2025-01-01T00:00:00Z',
      },
      { id: 3, type: 'feed.like', title: 'New like', data: { post_id: 4 } },
    ],
  };

  it.each([
    ['Confirm your match', 1, '/(tabs)/matches'],
    ['Added to a team', 2, '/tournament/42'],
    ['New like', 3, undefined],
  ])(
    'a tap on "%s" marks it read, reads both keys again and opens its place',
    async (title, id, route) => {
      jest.mocked(api.notifications).mockResolvedValue(LIST);
      jest.mocked(api.markNotificationRead).mockResolvedValue({});
      // The bell of the tab screen under this pushed one stays mounted and shows the count.
      await renderScreen(
        <>
          <AppTopBar />
          <NotificationsScreen />
        </>,
        client,
      );
      await act(async () => fireEvent.press(await screen.findByText(title)));
      expect(api.markNotificationRead).toHaveBeenCalledWith(id);
      await waitFor(() => expect(api.notifications).toHaveBeenCalledTimes(2));
      expect(api.notificationUnreadCount).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(client.isFetching()).toBe(0));
      expect(router.push.mock.calls).toEqual(route ? [[route]] : []);
    },
  );

  it('stays, reads nothing again and says nothing when marking read fails', async () => {
    jest.mocked(api.notifications).mockResolvedValue(LIST);
    jest.mocked(api.markNotificationRead).mockRejectedValue(new ApiError('Nope', 500));
    await renderScreen(<NotificationsScreen />, client);
    await act(async () => fireEvent.press(await screen.findByText('Confirm your match')));
    expect(router.push).not.toHaveBeenCalled();
    expect(api.notifications).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Nope')).toBeNull();
  });

  it('shows the empty card for a failed read', async () => {
    jest.mocked(api.notifications).mockRejectedValue(new ApiError('Down', 500));
    await renderScreen(<NotificationsScreen />, client);
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });
});

describe('PushBootstrap', () => {
  const removed: string[] = [];
  let warn: jest.SpyInstance;

  beforeEach(() => {
    removed.length = 0;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest
      .mocked(Notifications.addNotificationReceivedListener)
      .mockImplementation(() => ({ remove: () => removed.push('received') }));
    jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mockImplementation(() => ({ remove: () => removed.push('tapped') }));
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValue({ status: 'granted' } as never);
    jest
      .mocked(Notifications.getExpoPushTokenAsync)
      .mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
  });
  afterEach(() => {
    warn.mockRestore();
    mockStoreClient.current = false;
  });

  async function mount(token: string | null) {
    jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 1 }, { token }) as never);
    const view = await renderScreen(<PushBootstrap />, client);
    await act(async () => {});
    return view;
  }

  it('with permission sets up the channel and sends the token for android', async () => {
    await mount('session-token');
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Zentrok',
      importance: 3,
    });
    expect(api.pushToken).toHaveBeenCalledWith('ExponentPushToken[abc]', 'android');
    expect(warn).not.toHaveBeenCalled();
  });

  it('refused: no channel and no token, but arrivals refresh and a tap opens the list', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as never);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await mount('session-token');
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(api.pushToken).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();

    const [onArrival] = jest.mocked(Notifications.addNotificationReceivedListener).mock.calls[0];
    const [onTap] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0];
    onArrival({} as never);
    onTap({} as never);
    expect(invalidate.mock.calls.map(([filter]) => filter?.queryKey)).toEqual([
      notificationKeys.list(),
      notificationKeys.unread(),
      notificationKeys.list(),
      notificationKeys.unread(),
    ]);
    expect(router.push).toHaveBeenCalledWith('/notifications');
  });

  it('signing out while the prompt is open sends no token and removes the listeners', async () => {
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValue({ status: 'undetermined' } as never);
    let answer!: (value: unknown) => void;
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const view = await mount('session-token');
    jest.mocked(useAuth).mockReturnValue(sessionWith(null, { token: null }) as never);
    await view.redraw();
    expect(removed.sort()).toEqual(['received', 'tapped']);
    await act(async () => answer({ status: 'granted' }));
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(api.pushToken).not.toHaveBeenCalled();
  });

  it.each([
    ['in the store client', true, 'session-token'],
    ['without a session', false, null],
  ])('does nothing %s', async (_name, storeClient, token) => {
    mockStoreClient.current = storeClient;
    await mount(token);
    expect(Notifications.addNotificationReceivedListener).not.toHaveBeenCalled();
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(api.pushToken).not.toHaveBeenCalled();
  });

  it.each([
    ['a token answer without a token: no call, no warning', { type: 'expo', data: '' }, null, 0],
    [
      'a refused token: one warning',
      { type: 'expo', data: 'tok' },
      new ApiError('Bad token', 422),
      1,
    ],
  ])('%s', async (_name, answer, failure, warnings) => {
    jest.mocked(Notifications.getExpoPushTokenAsync).mockResolvedValue(answer as never);
    if (failure) jest.mocked(api.pushToken).mockRejectedValue(failure);
    await mount('session-token');
    expect(api.pushToken).toHaveBeenCalledTimes(answer.data ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings) expect(warn).toHaveBeenCalledWith('Push registration failed:', failure);
  });
});
