/*
 * Checks how BaseReactiveService passes changes on, through a small subclass that publishes two
 * inherited values and one of its own. The delivery cases subscribe mock listeners, write a value,
 * wait and then count the calls, because listeners are told only after the setter has returned.
 */
import { BaseReactiveService } from './base_reactive_service';
import { ReactiveValue, setListenerErrorReporter } from './reactive_value';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so changes written before
 * the call have been delivered when it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class ListService extends BaseReactiveService {
  readonly items = new ReactiveValue<string[]>([]);
  readonly unlisted = new ReactiveValue(0);

  constructor() {
    super();
    // unlisted is left out so that a later case can change it and show that it does not reach the
    // listeners.
    this.listenToReactiveValues([this.message, this.loading, this.items]);
  }
}

describe('BaseReactiveService', () => {
  it('starts with no message and not loading', () => {
    const service = new ListService();
    expect(service.message.value).toBeNull();
    expect(service.loading.value).toBe(false);
  });

  it.each([
    ['loading', (s: ListService) => (s.loading.value = true)],
    ['message', (s: ListService) => (s.message.value = 'hola')],
    ['its own list', (s: ListService) => (s.items.value = ['a'])],
  ])('tells every listener, after the setter returns, when %s changes', async (_name, change) => {
    const service = new ListService();
    const first = jest.fn();
    const second = jest.fn();
    service.addListener(first);
    service.addListener(second);

    change(service);
    expect(first).not.toHaveBeenCalled();
    await settle();

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stays silent for an equal value and for a value it does not list', async () => {
    const service = new ListService();
    const listener = jest.fn();
    service.addListener(listener);

    service.loading.value = false;
    // Writes back the very same array, so this counts as equal; the 5 below is a real change from
    // 0, but of a value the service does not publish.
    service.items.value = service.items.value;
    service.unlisted.value = 5;
    await settle();

    expect(listener).not.toHaveBeenCalled();
  });

  it('tells once per change, and no more after the listener is removed', async () => {
    const service = new ListService();
    const listener = jest.fn();
    const remove = service.addListener(listener);

    service.loading.value = true;
    service.items.value = ['x'];
    await settle();
    // Two writes before one wait still give two calls: changes are not merged.
    expect(listener).toHaveBeenCalledTimes(2);

    remove();
    service.loading.value = false;
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps telling the other listeners when one throws, and reports the error', async () => {
    const reported: unknown[] = [];
    setListenerErrorReporter((error) => reported.push(error));
    const service = new ListService();
    const failure = new Error('pantalla rota');
    const before = jest.fn();
    const after = jest.fn();
    service.addListener(before);
    service.addListener(() => {
      throw failure;
    });
    // Listeners are told in the order added, so this one follows the throwing one and would miss
    // the change if the error ended the loop.
    service.addListener(after);

    service.items.value = ['a'];
    await settle();

    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([failure]);
  });
});
