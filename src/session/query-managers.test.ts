/*
 * Runs `wireQueryManagers` against the real focus and online managers, with the app state and
 * network sources replaced by stubs. The helpers call the listeners those stubs received, and a
 * fake clock drives the offline retry. Both managers and the reachability state are shared by the
 * whole module, so each test wires them anew and puts them back afterwards.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError } from '@/core/api-request';
import { noteOutcome } from '@/core/reachability';

import { OFFLINE_RETRY_MS, wireQueryManagers } from './query-managers';

jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn() }));

/**
 * Both managers listen for app state changes, so one `appGoes` call reaches the focus and the
 * online listener alike.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const appGoes = (state: AppStateStatus) => appStateListeners.forEach((listener) => listener(state));
let unwire: () => void;

const noAnswer = () => noteOutcome(new ApiError('Unreachable', 0));
const answered = () => noteOutcome();
const networkGoes = (event: NetworkStateEvent) =>
  jest.mocked(addNetworkStateListener).mock.calls.forEach(([listener]) => listener(event));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  jest.mocked(addNetworkStateListener).mockReturnValue({ remove: jest.fn() });
  // Wiring comes last: it subscribes at once, so the clock and both stubs must already be in
  // place.
  unwire = wireQueryManagers();
});

afterEach(() => {
  // Unwired first, so the outcome reported next no longer reaches the wired listener; the managers
  // are then reset directly.
  unwire();
  answered();
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
  appStateListeners = [];
});

test.each<[AppStateStatus, boolean]>([
  ['background', false],
  ['inactive', false],
  ['active', true],
])('the app going %s sets the query focus to %s', (state, focused) => {
  appGoes(state);
  expect(focusManager.isFocused()).toBe(focused);
});

test('a call without an answer marks the phone offline until an answer or a later retry', () => {
  noAnswer();
  expect(onlineManager.isOnline()).toBe(false);
  answered();
  expect(onlineManager.isOnline()).toBe(true);

  noAnswer();
  // One millisecond short of the wait is still offline; the next one fires the timer.
  jest.advanceTimersByTime(OFFLINE_RETRY_MS - 1);
  expect(onlineManager.isOnline()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(onlineManager.isOnline()).toBe(true);
  // The retry got no answer either: offline again, and again a retry later.
  noAnswer();
  // The retry turned the online manager on without any outcome, so the second failure has to reach
  // the listener again to set it offline and start a new timer.
  expect(onlineManager.isOnline()).toBe(false);
  jest.advanceTimersByTime(OFFLINE_RETRY_MS);
  expect(onlineManager.isOnline()).toBe(true);
});

test('returning to the foreground lets offline queries try again', () => {
  noAnswer();
  // The clock has not moved, so only the foreground change can have turned it online.
  appGoes('active');
  expect(onlineManager.isOnline()).toBe(true);
});

test('the network going away marks the phone offline, and its return lets the queries try again', () => {
  networkGoes({ isConnected: false, isInternetReachable: false });
  expect(onlineManager.isOnline()).toBe(false);
  // No retry while the phone itself has no network.
  jest.advanceTimersByTime(OFFLINE_RETRY_MS);
  // Losing the network clears the retry timer and starts none, so waiting alone changes nothing.
  expect(onlineManager.isOnline()).toBe(false);
  networkGoes({ isConnected: true, isInternetReachable: true });
  expect(onlineManager.isOnline()).toBe(true);
});

test('a network with no way to the internet counts as offline', () => {
  // Reachability is checked before the connection is taken as a return, so `isConnected: true`
  // does not win here.
  networkGoes({ isConnected: true, isInternetReachable: false });
  expect(onlineManager.isOnline()).toBe(false);
});
