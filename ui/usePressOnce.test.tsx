/*
 * Checks when the hook takes and releases its hold, for work that stays pending, fails, or returns
 * a plain value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePressOnce } from './usePressOnce';

describe('usePressOnce', () => {
  it('ignores a second press while the first one works, then takes the next', async () => {
    const { result } = renderHook(() => usePressOnce());
    let finish = () => {};
    // Exposes the promise's resolver, so the test decides when the work ends.
    const work = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));

    let first: Promise<void> | undefined;
    act(() => {
      first = result.current.run(work);
      // Runs before any re-render, so only the ref can stop it, not the `busy` state.
      void result.current.run(work);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ busy: true });
    expect(result.current.isHeld()).toBe(true);

    await act(async () => {
      finish();
      await first;
    });
    expect(result.current).toMatchObject({ busy: false });
    act(() => void result.current.run(work));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no'))],
  ])('lets go when the work %s', async (_, work) => {
    const { result } = renderHook(() => usePressOnce());
    await act(async () => {
      // The async wrapper turns a synchronous throw into a rejection, so one assertion serves both
      // cases.
      await expect(async () => result.current.run(work)).rejects.toThrow('no');
    });
    expect(result.current.isHeld()).toBe(false);
    expect(result.current).toMatchObject({ busy: false });
  });

  it('lets go as soon as work without a promise returns', () => {
    const { result } = renderHook(() => usePressOnce());
    let heldInside = false;
    act(() => {
      // The comma expression reads the hold in mid-run, then returns 7, which `run` must pass back
      // unchanged.
      expect(result.current.run(() => ((heldInside = result.current.isHeld()), 7))).toBe(7);
    });
    expect(heldInside).toBe(true);
    expect(result.current.isHeld()).toBe(false);
  });
});
