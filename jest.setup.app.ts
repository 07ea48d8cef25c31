import { notifyManager } from '@tanstack/react-query';
import { act } from 'react';
// Gesture handlers render as plain views in tests; the native module is absent.
import 'react-native-gesture-handler/jestSetup';

// Query answers reach the components at once, inside whichever act scope the test is awaiting,
// instead of on a later timer that fires after that scope has closed.
notifyManager.setScheduler((callback) => callback());

// Taken before any test can install fake timers.
const realSetImmediate = setImmediate;
const nextTurn = () => new Promise((resolve) => realSetImmediate(resolve));

// Reads a test left running land inside act before the screens are unmounted (this runs before
// the testing library's own clean-up, which is registered later).
afterEach(() => act(nextTurn));
