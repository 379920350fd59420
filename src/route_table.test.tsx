import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { lazyScreen } from './route_table';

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
    await act(() => Screen.preload());
    render(<Screen />);
    expect(screen.getByText('pulsado 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on first showing otherwise, and keeps the mounted screen when a later render finds it loaded', async () => {
    let resolve!: (screen: typeof Counter) => void;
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
    await act(() => Screen.preload());
    render(<Screen />);
    expect(screen.getByText('pulsado 0')).toBeTruthy();
  });

  it('runs its parts first, each in a task of its own, and loads even when a part fails', async () => {
    jest.useFakeTimers();
    try {
      const ran: string[] = [];
      const load = jest.fn(() => {
        ran.push('pantalla');
        return Promise.resolve(Counter);
      });
      const part = (name: string) => () => {
        ran.push(name);
        if (name === 'b') throw new Error('roto');
      };
      const Screen = lazyScreen(load, [part('a'), part('b'), part('c')]);
      const loaded = Screen.preload();
      // Nothing in the task that asked; then one part per task.
      expect(ran).toEqual([]);
      jest.runOnlyPendingTimers();
      await Promise.resolve();
      expect(ran).toEqual(['a']);
      await jest.runAllTimersAsync();
      await loaded;
      expect(ran).toEqual(['a', 'b', 'c', 'pantalla']);
    } finally {
      jest.useRealTimers();
    }
  });
});
