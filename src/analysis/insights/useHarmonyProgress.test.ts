/*
 * Drives the progress hook with fake timers, checking the value it reports and, through the timer
 * count, that no interval outlives its use.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHarmonyProgress } from './useHarmonyProgress';

describe('the scoring progress', () => {
  it('fills in steps and stops itself exactly full', () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useHarmonyProgress());
    act(() => result.current.startProgress());
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.progress).toBeCloseTo(0.07);
    // This reaches 15,300 ms. Tick 143 brings the value to about 1.001, and tick 144 sets exactly
    // 1 and clears the interval, so the bar is already settled here.
    act(() => jest.advanceTimersByTime(14_300));
    expect(result.current.progress).toBeGreaterThanOrEqual(1);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current.progress).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs one timer per request, which ends with the request or the screen', () => {
    jest.useFakeTimers();
    const { result, unmount } = renderHook(() => useHarmonyProgress());
    act(() => result.current.startProgress());
    act(() => jest.advanceTimersByTime(500));
    act(() => result.current.startProgress());
    // The second start must clear the first interval, or two would be counted.
    expect(jest.getTimerCount()).toBe(1);
    expect(result.current.progress).toBe(0);

    act(() => result.current.stopProgress());
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.startProgress());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
