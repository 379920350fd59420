/*
 * Exercises `lazyScreen` and `preloadScreens` with loaders and a pace that the tests control.
 * Loads settle when a test lets them, and queued steps run only when a test calls them, so the
 * order of loading and drawing can be checked without timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Routes } from '@/utils/routes';
import { lazyScreen, preloadScreens, type RouteEntry } from './route_table';

/**
 * The count lives in component state, so a remount would show "pulsado 0" again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`pulsado ${count}`}</Text>
    </Pressable>
  );
}

describe('lazily loaded screens', () => {
  it('draws a screen loaded ahead on its first render, without waiting', async () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const Screen = lazyScreen(load);
    // The load must land before the render: `LazyScreen` picks its body once, at mount, and would
    // otherwise suspend first.
    await act(() => Screen.preload());
    render(<Screen />);
    expect(screen.getByText('pulsado 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on first showing otherwise, and keeps the mounted screen when a later render finds it loaded', async () => {
    let resolve!: (screen: typeof Counter) => void;
    // `resolve` is assigned only when the loader runs, which the first render triggers.
    const Screen = lazyScreen(() => new Promise((done) => (resolve = done)));
    const { rerender } = render(<Screen />);
    expect(screen.queryByText('pulsado 0')).toBeNull();
    await act(async () => resolve(Counter));
    await screen.findByText('pulsado 0');
    fireEvent.press(screen.getByText('pulsado 0'));
    // A re-render of the entry, which now finds the screen loaded, must not remount it back to 0.
    rerender(<Screen />);
    expect(screen.getByText('pulsado 1')).toBeTruthy();
  });

  it('tries again on the next showing after a failed load', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('sin red');
    // The rejection cleared the shared promise, so this call runs `load` again and gets the second
    // mocked result.
    await act(() => Screen.preload());
    render(<Screen />);
    expect(screen.getByText('pulsado 0')).toBeTruthy();
  });
});

describe('screens loaded ahead', () => {
  function table(loads: string[]): RouteEntry[] {
    return [Routes.login, Routes.search, Routes.splash].map((name) => ({
      name,
      // The splash has nothing to load ahead.
      screen:
        name === Routes.splash
          ? Counter
          : Object.assign(() => null, {
              preload: () => {
                loads.push(name);
                return Promise.resolve();
              },
            }),
    }));
  }

  it('loads one screen per step of its pace, none in the task that asks', () => {
    const loads: string[] = [];
    const steps: (() => void)[] = [];
    preloadScreens(table(loads), 'all', (run) => {
      steps.push(run);
      return () => undefined;
    });
    expect(loads).toEqual([]);
    steps.shift()!();
    expect(loads).toEqual([Routes.login]);
    steps.shift()!();
    expect(loads).toEqual([Routes.login, Routes.search]);
    // Two screens take three steps: the last finds the list empty and schedules nothing more.
    steps.shift()!();
    expect(steps).toEqual([]);
  });

  it('loads only the screens named, and none once cancelled', () => {
    const loads: string[] = [];
    const steps: (() => void)[] = [];
    let cancels = 0;
    const pace = (run: () => void) => {
      steps.push(run);
      return () => {
        cancels += 1;
      };
    };
    preloadScreens(table(loads), [Routes.search], pace);
    // Running this step queues a follow-up that stays in `steps`, which is why the cancelled step
    // is later taken from the end.
    steps.shift()!();
    expect(loads).toEqual([Routes.search]);

    const cancel = preloadScreens(table(loads), 'all', pace);
    cancel();
    expect(cancels).toBe(1);
    // A step already due when cancelled loads nothing.
    steps.at(-1)!();
    // Cancelling emptied the list of due screens, so the late step returns before any `preload`;
    // the one entry comes from the first call.
    expect(loads).toEqual([Routes.search]);
  });
});
