import fc from 'fast-check';

// Property tests draw new cases on every local run; CI replays one fixed draw so that a landing
// never depends on luck. Set FC_SEED to replay a failure reported with its seed.
const seed = process.env.FC_SEED ?? (process.env.CI ? '20261223' : undefined);
if (seed !== undefined) fc.configureGlobal({ seed: Number(seed) });

// AsyncStorage is a native module; its own in-memory stand-in serves the tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
