import { notifyManager } from '@tanstack/react-query';
import { act } from 'react';
// Gesture handlers render as plain views in tests; the native module is absent.
import 'react-native-gesture-handler/jestSetup';

// Query answers reach the components at once, inside whichever act scope the test is awaiting,
// instead of on a later timer that fires after that scope has closed.
notifyManager.setScheduler((callback) => callback());

// A screen test renders a whole screen tree, and the first one of a file also pays for loading
// it: on a busy machine that passes jest's 5 s default. (testTimeout in a project's config is
// ignored by jest; only the global option or this call sets it.)
jest.setTimeout(15_000);

// Taken before any test can install fake timers.
const realSetImmediate = setImmediate;
const nextTurn = () => new Promise((resolve) => realSetImmediate(resolve));

// Reads a test left running land inside act before the screens are unmounted (this runs before
// the testing library's own clean-up, which is registered later).
afterEach(() => act(nextTurn));

// Secure storage, the router and the safe area, which nearly every screen reaches, as one stand-in
// each; a test file that needs another mocks the module again itself.
jest.mock('expo-secure-store', () => jest.requireActual('@/test-support/memory-secure-store'));
jest.mock('expo-router', () => jest.requireActual('@/test-support/router-stand-in'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
