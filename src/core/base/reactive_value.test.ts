/*
 * Checks how ReactiveValue stores and announces changes: sameness by Object.is, deferred delivery,
 * one queue shared by separate values, and isolation of a listener that fails. The cases register
 * listeners, set values synchronously and then yield, because nothing is delivered while the
 * setting code is still running.
 */
import { ReactiveValue, setListenerErrorReporter } from './reactive_value';

/**
 * A zero timeout is a later task, so it resolves after the microtask flush has drained the queue,
 * including changes that listeners add during that pass.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ReactiveValue', () => {
  // The NaN row tells Object.is from ===: under === NaN differs from itself, so setting it again
  // would notify.
  it.each<[string, unknown, unknown]>([
    ['the same boolean', false, false],
    ['the same text', 'a', 'a'],
    ['NaN again', Number.NaN, Number.NaN],
  ])('setting %s notifies nobody', async (_name, initial, same) => {
    const value = new ReactiveValue<unknown>(initial);
    const heard = jest.fn();
    value.listen(heard);
    value.value = same;
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  it('tells nobody when the very same list is set again, but tells of a new list with the same elements', async () => {
    const list = [1, 2];
    const value = new ReactiveValue<number[]>(list);
    const heard = jest.fn();
    value.listen(heard);

    value.value = list;
    await settle();
    expect(heard).not.toHaveBeenCalled();

    const copy = [1, 2];
    value.value = copy;
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0][0]).toBe(copy);
  });

  it('stores at once but tells its listeners only after the setting code has returned', async () => {
    const value = new ReactiveValue(0);
    const heard: number[] = [];
    value.listen((next) => heard.push(next));

    value.value = 1;
    expect(value.value).toBe(1);
    expect(heard).toEqual([]);

    // One microtask turn is enough: the setter queued the flush before this await queued its
    // continuation, so the flush runs first.
    await Promise.resolve();
    expect(heard).toEqual([1]);
  });

  it('delivers the changes of several values in the order they were set', async () => {
    const a = new ReactiveValue('a0');
    const b = new ReactiveValue('b0');
    const heard: string[] = [];
    a.listen((next) => heard.push(next));
    b.listen((next) => heard.push(next));

    // Three sets make three queue entries. Each carries the value it was set with, so 'b1' is
    // still delivered although b already holds 'b2' by then.
    b.value = 'b1';
    a.value = 'a1';
    b.value = 'b2';
    await settle();

    expect(heard).toEqual(['b1', 'a1', 'b2']);
  });

  it('queues a change made by a listener after the changes already waiting', async () => {
    const a = new ReactiveValue(0);
    const b = new ReactiveValue(0);
    const heard: string[] = [];
    a.listen((next) => {
      heard.push(`a${next}`);
      // Runs in the middle of the flush, while b's change to 2 is still waiting, so the 10 lands
      // behind it.
      b.value = 10;
    });
    b.listen((next) => heard.push(`b${next}`));

    a.value = 1;
    b.value = 2;
    await settle();

    expect(heard).toEqual(['a1', 'b2', 'b10']);
  });

  it('stops telling a listener once it has unsubscribed, even of a change already queued', async () => {
    const value = new ReactiveValue(0);
    const heard = jest.fn();
    const unsubscribe = value.listen(heard);

    value.value = 1;
    // The queued notification already has this listener in its snapshot; delivery looks it up in
    // the live set again, and that is where the removal counts.
    unsubscribe();
    await settle();

    expect(heard).not.toHaveBeenCalled();
  });

  it('goes on telling the other listeners when one of them throws', async () => {
    const reported: unknown[] = [];
    // Without a replacement the default reporter rethrows from a timer, outside any try block of
    // the test.
    setListenerErrorReporter((error) => reported.push(error));

    const value = new ReactiveValue(0);
    const heard = jest.fn();
    value.listen(() => {
      throw new Error('roto');
    });
    // Registered after the throwing listener on purpose: a Set iterates in insertion order, so
    // this one is reached only if the loop survives the error.
    value.listen(heard);

    value.value = 1;
    await settle();

    expect(heard).toHaveBeenCalledWith(1);
    expect(reported).toEqual([new Error('roto')]);
  });
});
