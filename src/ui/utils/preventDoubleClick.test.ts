import { preventDoubleClick, type PressGuard } from './preventDoubleClick';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('preventDoubleClick', () => {
  it.each([
    ['300 ms after the first, default delay', 300, undefined, 1],
    ['600 ms after the first, default delay', 600, undefined, 2],
    ['exactly at the end of the window', 500, undefined, 2],
    ['900 ms after the first, 1000 ms delay', 900, 1000, 1],
  ])('a second press %s runs fn %i time(s) in all', (_, gap, delay, runs) => {
    const guard: PressGuard = { isCalled: false };
    const fn = jest.fn(() => 'done');
    expect(preventDoubleClick(fn, guard, delay)).toBe('done');
    jest.advanceTimersByTime(gap);
    preventDoubleClick(fn, guard, delay);
    expect(fn).toHaveBeenCalledTimes(runs);
  });

  it('returns nothing for a dropped press and does not queue it', () => {
    const guard: PressGuard = { isCalled: false };
    const fn = jest.fn(() => 1);
    preventDoubleClick(fn, guard);
    expect(preventDoubleClick(fn, guard)).toBeUndefined();
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('sets the guard before fn runs and clears it even when fn throws', () => {
    const guard: PressGuard = { isCalled: false };
    const seen: boolean[] = [];
    expect(() =>
      preventDoubleClick(() => {
        seen.push(guard.isCalled);
        throw new Error('boom');
      }, guard),
    ).toThrow('boom');
    expect(seen).toEqual([true]);
    jest.advanceTimersByTime(500);
    expect(guard.isCalled).toBe(false);
  });

  it('keeps one guard per control', () => {
    const camera: PressGuard = { isCalled: false };
    const micro: PressGuard = { isCalled: false };
    const fn = jest.fn();
    preventDoubleClick(fn, camera);
    preventDoubleClick(fn, micro);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
