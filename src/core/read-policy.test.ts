/*
 * Checks two separate uses of a failed call's status: whether a read is tried again, and whether
 * the app counts as offline. The retry rule depends only on its arguments, while the offline flag
 * is module state that lasts from one call to the next.
 */
import { ApiError } from './api-request';
import { noteOutcome, isOffline } from './reachability';
import { retryRead } from './read-policy';

// The number is how many failures came before this one, so 0 allows a retry and 1 does not.
it.each([
  ['not found', new ApiError('Not found', 404), 0, false],
  ['a refusal', new ApiError('Forbidden', 403), 0, false],
  ['a bad request', new ApiError('Bad', 400), 0, false],
  ['a timeout, first failure', new ApiError('Timeout', 408), 0, true],
  ['a rate limit, first failure', new ApiError('Slow down', 429), 0, true],
  ['a server error, first failure', new ApiError('Oops', 500), 0, true],
  ['a server error, second failure', new ApiError('Oops', 500), 1, false],
  ['no answer, first failure', new ApiError('Unreachable', 0), 0, true],
  ['no answer, second failure', new ApiError('Unreachable', 0), 1, false],
  ['a failure of the app itself', new TypeError('bad'), 0, true],
])('%s is retried: %p', (_case, error, failures, retried) => {
  expect(retryRead(failures, error)).toBe(retried);
});

it('counts as offline from an unanswered call until the service answers anything', () => {
  // Order matters, as each step starts from the flag the last one left: the TypeError stays true
  // only because the unanswered call came before it.
  const steps: [unknown, boolean][] = [
    [new ApiError('Unreachable', 0), true],
    [new TypeError('a decoder fault'), true],
    [new ApiError('Not found', 404), false],
    [new ApiError('Unreachable', 0), true],
    [undefined, false],
  ];
  for (const [outcome, offline] of steps) {
    noteOutcome(outcome);
    expect(isOffline()).toBe(offline);
  }
});
