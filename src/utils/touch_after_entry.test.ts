/*
 * Drives the useTouchesAfterEntry hook with the platform passed in. The web case steps fake timers
 * to both sides of the pause: false after 349 ms, true at 350.
 */
import { act, renderHook } from '@testing-library/react-native';
import { entryTouchPauseMs, useTouchesAfterEntry } from './touch_after_entry';

describe('useTouchesAfterEntry', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps a screen just shown on the web from taking taps for as long as a push transition', () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useTouchesAfterEntry('web'));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(entryTouchPauseMs - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it.each(['android', 'ios'] as const)('lets taps through at once on %s, whose transition already holds them', (os) => {
    // Off the web the state starts true and no timer is set, so real timers do here.
    const { result } = renderHook(() => useTouchesAfterEntry(os));
    expect(result.current).toBe(true);
  });
});
