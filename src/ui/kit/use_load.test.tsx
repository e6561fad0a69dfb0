/*
 * Checks `useLoad` by itself, with no screen around it. Most operations return promises the tests
 * settle by hand, so replies can land in any order, late or never. The assertions tell `busy`,
 * which counts every load still out, from `refreshing`, which counts only the loud ones.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setDebugLogSink } from '../../platform/debug_log';
import { deferred } from '../../testing/deferred';
import { sessionLists } from '../../util/session_lists';
import { useLoad } from './use_load';

beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => setDebugLogSink(null));

it('keeps only the newest reply and its failure, busy while any load is out', async () => {
  const replies = [deferred<string>(), deferred<string>(), deferred<string>()];
  let calls = 0;
  const onFailure = jest.fn();
  // Replies are handed out in the order loads start, whatever the key: 0 for opening with `a`, 1
  // for the change to `b`, 2 for the reload.
  const hook = await renderHook(
    ({ key }: { key: string }) => useLoad(key, () => replies[calls++].promise, { onFailure }),
    { initialProps: { key: 'a' } },
  );
  expect(hook.result.current.busy).toBe(true);
  await hook.rerender({ key: 'b' });
  await act(async () => hook.result.current.reload());
  await act(async () => replies[2].resolve('newest'));
  // The newest has landed but loads 0 and 1 are still out, so the count went from 3 to 2 and
  // `busy` holds.
  expect(hook.result.current).toMatchObject({ data: 'newest', busy: true, failed: false });
  await act(async () => replies[0].reject(new Error('stale')));
  await act(async () => replies[1].resolve('stale'));
  expect(hook.result.current).toMatchObject({ data: 'newest', busy: false, failed: false });
  expect(onFailure).not.toHaveBeenCalled();
});

it('a newest failure is told once; nothing lands after the screen has gone', async () => {
  const reply = deferred<string>();
  const onFailure = jest.fn();
  const failing = await renderHook(() =>
    useLoad(1, () => Promise.reject(new Error('down')), { onFailure }),
  );
  // The operation rejects without waiting for anything, so an empty `act` is enough to let the
  // failure land.
  await act(async () => undefined);
  expect(failing.result.current).toMatchObject({ data: null, busy: false, failed: true });
  expect(onFailure).toHaveBeenCalledTimes(1);

  const left = await renderHook(() => useLoad(1, () => reply.promise, { onFailure }));
  await left.unmount();
  await act(async () => reply.reject(new Error('late')));
  // The same `onFailure` serves both hooks, so a count still at 1 shows that the late rejection
  // told nobody.
  expect(onFailure).toHaveBeenCalledTimes(1);
});

it('with skip it loads nothing until the key moves on', async () => {
  const operation = jest.fn(async () => 'x');
  const hook = await renderHook(
    ({ key }: { key: number }) => useLoad(key, operation, { skip: key === 0 }),
    { initialProps: { key: 0 } },
  );
  expect(hook.result.current.busy).toBe(false);
  expect(operation).not.toHaveBeenCalled();
  // The key and `skip` change in the same render, and that starts exactly one load.
  await hook.rerender({ key: 1 });
  await act(async () => undefined);
  expect(operation).toHaveBeenCalledTimes(1);
  expect(hook.result.current).toMatchObject({ data: 'x', busy: false });
});

it('opens quietly from a kept value, keeps each newest reply, and a final submit forgets it', async () => {
  sessionLists.set('models', ['kept']);
  const reply = deferred<string[]>();
  const hook = await renderHook(() => useLoad('k', () => reply.promise, { keep: 'models' }));
  // A kept value makes the opening load a quiet one: one load out, none of them loud.
  expect(hook.result.current).toMatchObject({ data: ['kept'], busy: true, refreshing: false });
  await act(async () => reply.resolve(['fresh']));
  expect(hook.result.current).toMatchObject({ data: ['fresh'], busy: false, refreshing: false });
  expect(sessionLists.get('models')).toEqual(['fresh']);
  // The same call `useFinalSubmit` makes after a successful send.
  sessionLists.changed();
  expect(sessionLists.get('models')).toBeUndefined();

  const opened = await renderHook(() =>
    useLoad('k', () => new Promise<string>(() => undefined), { initial: 'at hand' }),
  );
  expect(opened.result.current).toMatchObject({ data: 'at hand', refreshing: false });
});

it('a loud reload takes over from the running load; a quiet one follows it', async () => {
  const replies = [deferred<string>(), deferred<string>(), deferred<string>()];
  let calls = 0;
  const hook = await renderHook(() => useLoad('k', () => replies[calls++].promise));
  await act(async () => hook.result.current.reload());
  await act(async () => hook.result.current.reload({ quiet: true }));
  // The opening load and the loud reload have started; the quiet one is only noted, because the
  // newest load is still running.
  expect(calls).toBe(2);
  await act(async () => replies[1].resolve('second'));
  expect(calls).toBe(3);
  // Reply 1 landing started the quiet follower, load 2. `refreshing` is still true because of load
  // 0, which was loud and is superseded but not yet back: two out, one loud.
  expect(hook.result.current).toMatchObject({ data: 'second', busy: true, refreshing: true });
  await act(async () => replies[0].resolve('first'));
  // Load 0 brings the loud count to zero and its value is dropped; only the quiet load remains.
  expect(hook.result.current).toMatchObject({ data: 'second', refreshing: false });
  await act(async () => replies[2].resolve('third'));
  expect(hook.result.current).toMatchObject({ data: 'third', busy: false });
});
