/*
 * Tests the notifications screen and the push component with the API, the session, the
 * store-client flag and expo-notifications mocked. The screen tests press rendered items. The push
 * tests take the listeners that the component registered from the mock's recorded calls and invoke
 * them by hand, as the platform would. The query client is new for each test, and the store-client
 * flag and route segments are put back after each push test, while the tap counter keeps growing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { router, routeSegments } from '@/test-support/router-stand-in';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/test-support/screen-harness';
import { useAuth } from '@/session/auth-provider';
import { AppTopBar } from '@/ui/app-top-bar';

import { NotificationsScreen } from './notifications-screen';
import { PushBootstrap } from './push-bootstrap';
import { notificationKeys } from './queries';

jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/api', () => ({
  api: {
    notifications: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 1 })),
    markNotificationRead: jest.fn(),
    pushToken: jest.fn(),
  },
}));
/**
 * The name has to start with `mock`: Jest hoists the factory below above this line and accepts
 * outer variables in it only with that prefix.
 */
const mockStoreClient = { current: false };
jest.mock('./push-environment', () => ({
  // A getter reads the flag at each access, so a test can change it after import. A plain property
  // would be evaluated while the imports run, before the object above exists.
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
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

let client: ReturnType<typeof createTestClient>;
beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the default answers in the mock factories
  // survive. Answers set by an earlier test survive as well, until something replaces them.
  jest.clearAllMocks();
  client = createTestClient();
  jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 1 }) as never);
});
afterEach(() => client.clear());

describe('NotificationsScreen', () => {
  // Covers the shapes the server data may take: `data` as an object or as a JSON string, ids as
  // numbers or text, and `read_at` null, set or absent.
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
      { id: 4, type: 'system', title: 'Welcome', data: { tournament_id: 5 } },
    ],
  };

  // The last row has no route: a `system` notice is marked read but opens nothing, although its
  // data names a tournament.
  it.each([
    ['Confirm your match', 1, '/(tabs)/matches'],
    ['Added to a team', 2, '/tournament/42'],
    ['New like', 3, '/feed/4/comments'],
    ['Welcome', 4, undefined],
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
      const item = await screen.findByText(title);
      await act(async () => fireEvent.press(item));
      expect(api.markNotificationRead).toHaveBeenCalledWith(id);
      // List and count are each read once on mount and once more after the marking, hence two
      // calls for both.
      await waitFor(() => expect(api.notifications).toHaveBeenCalledTimes(2));
      expect(api.notificationUnreadCount).toHaveBeenCalledTimes(2);
      // Lets the refetches finish inside the test, not after its client has been cleared.
      await waitFor(() => expect(client.isFetching()).toBe(0));
      // Comparing the whole call list also catches a second navigation, or one where none is
      // expected.
      expect(router.push.mock.calls).toEqual(route ? [[route]] : []);
    },
  );

  it('stays, reads nothing again and says nothing when marking read fails', async () => {
    jest.mocked(api.notifications).mockResolvedValue(LIST);
    jest.mocked(api.markNotificationRead).mockRejectedValue(new ApiError('Nope', 500));
    await renderScreen(<NotificationsScreen />, client);
    const item = await screen.findByText('Confirm your match');
    await act(async () => fireEvent.press(item));
    expect(router.push).not.toHaveBeenCalled();
    expect(api.notifications).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Nope')).toBeNull();
  });

  it('shows a failed read as a failure card with "Try again", never as no notifications', async () => {
    jest.mocked(api.notifications).mockRejectedValue(new ApiError('Down', 500));
    await renderScreen(<NotificationsScreen />, client);
    expect(await screen.findByText('Could not load the notifications')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
  });
});

describe('PushBootstrap', () => {
  // Filled by the `remove` functions of the fake subscriptions, so a test can see which listeners
  // were taken down.
  const removed: string[] = [];
  let warn: jest.SpyInstance;

  beforeEach(() => {
    removed.length = 0;
    // Keeps expected failures out of the test output and lets the tests count warnings.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest
      .mocked(Notifications.addNotificationReceivedListener)
      .mockImplementation(() => ({ remove: () => removed.push('received') }));
    jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mockImplementation(() => ({ remove: () => removed.push('tapped') }));
    // Granted permission and a usable token are the starting point. They are set again for each
    // test because a refusal set by an earlier one would otherwise remain.
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValue({ status: 'granted' } as never);
    jest
      .mocked(Notifications.getExpoPushTokenAsync)
      .mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
    jest.mocked(api.pushToken).mockResolvedValue(undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    // Plain objects are untouched by Jest's mock clearing, so the flag and the route have to be
    // put back by hand.
    mockStoreClient.current = false;
    routeSegments.current = ['(tabs)'];
  });

  // Never reset, so that each push gets an identifier of its own (`push-1`, `push-2`); the
  // component opens the same tap only once.
  let taps = 0;
  /** A tapped push whose data is `data`, as expo-notifications hands it over. */
  const tapped = (identifier: string, data: unknown) =>
    ({ notification: { request: { identifier, content: { data } } } }) as never;
  const push = (data: object) => tapped(`push-${++taps}`, data);

  async function mount(token: string | null) {
    jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 1 }, { token }) as never);
    const view = await renderScreen(<PushBootstrap />, client);
    // Registration is a chain of promises: permission, channel, token, API call. The empty `act`
    // lets it settle before a test checks the result.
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
    // Both the current state and the answer to the prompt are refusals, so registration ends the
    // same way whether or not the component asks.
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
    await act(async () => onTap(tapped('refused-1', undefined)));
    // Two pairs in order: the arrival invalidates the list and the count, then the tap does the
    // same.
    expect(invalidate.mock.calls.map(([filter]) => filter?.queryKey)).toEqual([
      notificationKeys.list(),
      notificationKeys.unread(),
      notificationKeys.list(),
      notificationKeys.unread(),
    ]);
    // This tap carried no data and so names no place; the notifications list is the fallback.
    expect(router.push).toHaveBeenCalledWith('/notifications');
  });

  it('signing out while the prompt is open sends no token and removes the listeners', async () => {
    // `undetermined` makes the component ask, and the promise below keeps that prompt open until
    // the test answers it.
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValue({ status: 'undetermined' } as never);
    // A promise runs its executor at once, so `answer` is set as soon as the mock is prepared; the
    // `!` tells TypeScript to accept that.
    let answer!: (value: unknown) => void;
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const view = await mount('session-token');
    // Changing the mocked session has no effect until the redraw, which brings the sign-out to the
    // component while the prompt is still open.
    jest.mocked(useAuth).mockReturnValue(sessionWith(null, { token: null }) as never);
    await view.redraw();
    expect(removed.sort()).toEqual(['received', 'tapped']);
    // The grant comes after the sign-out. Carrying on from here would register the device for a
    // session that has ended.
    await act(async () => answer({ status: 'granted' }));
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(api.pushToken).not.toHaveBeenCalled();
  });

  // The first row has a token and the second is outside the store client, so each condition is
  // shown to be enough by itself.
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

  // Each row gives the platform's token answer, the failure of the API call if there is one, and
  // the number of warnings expected.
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

  // Ids may be numbers or text, and `data` an object or a JSON string. The last two rows name no
  // place to open and fall back to the list, unlike a `system` notice tapped on the screen, which
  // opens nothing.
  it.each([
    [{ type: 'registration.payment_received', data: { tournament_id: 42 } }, '/tournament/42'],
    [{ type: 'team.lineup_entered', data: '{"tournament_id":"7"}' }, '/tournament/7'],
    [{ type: 'match', data: { match_id: 3 } }, '/(tabs)/matches'],
    [{ type: 'club.member_joined', data: { club_id: 6, player_id: 2 } }, '/club/6'],
    [{ type: 'feed.comment', data: { post_id: 4 } }, '/feed/4/comments'],
    [{ type: 'feed.like', data: {} }, '/notifications'],
    [{ type: 'system', data: { tournament_id: 42 } }, '/notifications'],
  ])('a tap on a push of %j opens %s and marks it read', async (data, route) => {
    jest.mocked(api.markNotificationRead).mockResolvedValue({});
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await mount('session-token');
    const [onTap] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0];
    await act(async () => onTap(push({ notification_id: 9, ...data })));
    expect(router.push.mock.calls).toEqual([[route]]);
    expect(api.markNotificationRead).toHaveBeenCalledWith(9);
    // One for the list and one for the unread count.
    expect(invalidate).toHaveBeenCalledTimes(2);
  });

  it('a push that started the app opens its place once, past the entry route', async () => {
    const launch = push({
      notification_id: 5,
      type: 'team.roster_added',
      data: { tournament_id: 8 },
    });
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(launch);
    // Marking fails here to show that opening a push does not depend on it, unlike a tap on the
    // screen, and that the failure causes no warning.
    jest.mocked(api.markNotificationRead).mockRejectedValue(new ApiError('Gone', 404));
    // With no segments the app is still on its entry route. The tap is taken from the platform and
    // cleared there, but held back until the redraw with `(tabs)` lets it navigate.
    routeSegments.current = [];
    const view = await mount('session-token');
    expect(router.push).not.toHaveBeenCalled();
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();

    routeSegments.current = ['(tabs)'];
    await view.redraw();
    expect(router.push.mock.calls).toEqual([['/tournament/8']]);
    // The listener may hand over the same tap, and the next sign-in finds it again: opened once.
    const [onTap] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0];
    onTap(launch);
    jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 1 }, { token: 'next-token' }) as never);
    await view.redraw();
    await act(async () => {});
    expect(router.push).toHaveBeenCalledTimes(1);
    // The new session token makes the component register again, so the push token is sent twice
    // while the tap is still opened once.
    expect(api.pushToken).toHaveBeenCalledTimes(2);
    expect(warn).not.toHaveBeenCalled();
  });

  it('registers as before where the platform keeps no last tap', async () => {
    // Throws at the call itself, so this shows that the lookup of a last tap cannot stop the
    // registration that should follow.
    jest.mocked(Notifications.getLastNotificationResponse).mockImplementation(() => {
      throw new Error('unavailable');
    });
    await mount('session-token');
    expect(router.push).not.toHaveBeenCalled();
    expect(api.pushToken).toHaveBeenCalledWith('ExponentPushToken[abc]', 'android');
    expect(warn).not.toHaveBeenCalled();
  });
});
