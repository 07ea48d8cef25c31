/*
 * Checks that the refreshing flag follows an action from start to end, and that a stable onRefresh
 * still runs the newest action.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullRefresh } from './use-pull-refresh';

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  // The executor runs at once, so settle is filled before the next line spreads it.
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

it.each(['succeeds', 'fails'])(
  'shows refreshing while the action runs and after it %s stops',
  async (outcome) => {
    const pending = deferred();
    const { result } = renderHook(() => usePullRefresh(() => pending.promise));

    let done!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited, so the flag can be seen while the action is still
      // pending.
      done = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);

    await act(async () => {
      if (outcome === 'fails') pending.reject(new Error('offline'));
      else pending.resolve();
      // This resolves even when the action rejects, because the hook swallows the error.
      await done;
    });
    expect(result.current.refreshing).toBe(false);
  },
);

it('runs the latest action through an unchanged onRefresh', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const { result, rerender } = renderHook(
    ({ action }: { action: () => void }) => usePullRefresh(action),
    {
      initialProps: { action: first },
    },
  );
  const onRefresh = result.current.onRefresh;

  rerender({ action: second });
  expect(result.current.onRefresh).toBe(onRefresh);
  await act(() => result.current.onRefresh());

  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});
