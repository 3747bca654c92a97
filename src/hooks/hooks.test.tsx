/*
 * Checks three small hooks by mounting them alone and calling what they return. The timing cases
 * hold a task open with a deferred promise, so a re-render, an unmount or a second call can be
 * placed exactly while it is pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAlive } from './useAlive';
import { useMountEffect } from './useMountEffect';
import { useSingleFlight } from './useSingleFlight';

/**
 * The promise executor runs synchronously, so both functions are set before the return; the `!`
 * marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useAlive', () => {
  it('is true while mounted and across re-renders, false once unmounted', () => {
    const { result, rerender, unmount } = renderHook(() => useAlive());
    const ref = result.current;
    expect(ref.current).toBe(true);
    rerender({});
    // The same ref object has to survive re-renders: a callback that captured it earlier would
    // otherwise not see it turn false.
    expect(result.current).toBe(ref);
    expect(ref.current).toBe(true);
    unmount();
    expect(ref.current).toBe(false);
  });

  it('lets an answer that lands after unmount do nothing', async () => {
    const answer = deferred<string>();
    const seen: string[] = [];
    const { result, unmount } = renderHook(() => useAlive());
    const alive = result.current;
    const pending = answer.promise.then((v) => {
      if (alive.current) seen.push(v);
    });
    // The unmount must come before the answer; the handler reads the ref only when it runs, and by
    // then the cleanup has set it to false.
    unmount();
    answer.resolve('late');
    await pending;
    expect(seen).toEqual([]);
  });
});

describe('useSingleFlight', () => {
  it('ignores calls while a task runs, resolving them undefined, and takes the next after it ends', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const run = result.current;
    const first = deferred<number>();
    const second = jest.fn(async () => 2);
    const p1 = run(() => first.promise);
    // The first task is still pending, so this call is dropped, not queued. That is why `second`
    // has run just once at the end, although it is passed in twice.
    const p2 = run(second);
    expect(second).not.toHaveBeenCalled();
    await expect(p2).resolves.toBeUndefined();
    first.resolve(1);
    await expect(p1).resolves.toBe(1);
    await expect(run(second)).resolves.toBe(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('frees itself after a task that throws, and passes the error on', async () => {
    const { result } = renderHook(() => useSingleFlight());
    // The busy flag is cleared in a `finally`, so a rejected task reaches its caller as an error
    // and still leaves the guard open for the next call.
    await expect(result.current(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(result.current(async () => 'again')).resolves.toBe('again');
  });

  it('is the same function across re-renders, so the guard spans them', async () => {
    const { result, rerender } = renderHook(() => useSingleFlight());
    const run = result.current;
    const first = deferred<void>();
    const p1 = run(() => first.promise);
    rerender({});
    expect(result.current).toBe(run);
    // Undefined instead of 'second' shows that the task begun before the re-render still holds the
    // guard.
    await expect(result.current(async () => 'second')).resolves.toBeUndefined();
    await act(async () => first.resolve());
    await p1;
  });

  it('guards each user on its own', async () => {
    const a = renderHook(() => useSingleFlight());
    const b = renderHook(() => useSingleFlight());
    const first = deferred<void>();
    // This task stays pending while `b` runs its own: the busy flag belongs to each hook instance,
    // not to the module.
    void a.result.current(() => first.promise);
    await expect(b.result.current(async () => 'b')).resolves.toBe('b');
    first.resolve();
  });
});

describe('useMountEffect', () => {
  it('runs once on mount, not on re-renders with new values, and cleans up on unmount', () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(({ v }: { v: number }) =>
      useMountEffect(() => {
        calls.push('run ' + v);
        // The effect keeps the `v` of the first render, so the cleanup reports 1 even though the
        // last render passed 3.
        return () => void calls.push('cleanup ' + v);
      }),
      { initialProps: { v: 1 } },
    );
    rerender({ v: 2 });
    rerender({ v: 3 });
    expect(calls).toEqual(['run 1']);
    unmount();
    expect(calls).toEqual(['run 1', 'cleanup 1']);
  });
});
