/*
 * Checks the event bus through its public calls: events are fired, the test waits for the queued
 * delivery, and then looks at what the subscribers collected. Delivery is a microtask, so nothing
 * about it may be asserted before `flush` has been awaited. A subscriber's failure is read from
 * the shared crash log, which is emptied before each test.
 */
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { EventBus, OfflineEvent } from './events';

class OtherEvent {
  constructor(readonly value: number) {}
}

/**
 * A timer callback runs only after the pending microtasks, so deliveries queued by `fire` are done
 * when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('events', () => {
  beforeEach(() => clearCrashLog());

  it('delivers after the publishing call has returned', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(OfflineEvent, () => order.push('entregado'));
    bus.fire(new OfflineEvent());
    order.push('publicado');
    await flush();
    expect(order).toEqual(['publicado', 'entregado']);
  });

  it('gives every subscriber every event of its type, and only those', async () => {
    const bus = new EventBus();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const others: number[] = [];
    const everything: unknown[] = [];
    bus.on(OfflineEvent, (event) => first.push(event));
    bus.on(OfflineEvent, (event) => second.push(event));
    bus.on(OtherEvent, (event) => others.push(event.value));
    bus.onAny((event) => everything.push(event));

    const offline = new OfflineEvent();
    bus.fire(offline);
    bus.fire(new OtherEvent(7));
    bus.fire(new OfflineEvent());
    await flush();

    expect(first).toHaveLength(2);
    expect(first[0]).toBe(offline);
    expect(second).toEqual(first);
    expect(others).toEqual([7]);
    expect(everything).toHaveLength(3);
  });

  it('stops delivering to a subscriber that left, even an event already fired', async () => {
    const bus = new EventBus();
    const received: unknown[] = [];
    const leave = bus.on(OfflineEvent, (event) => received.push(event));
    // Picked as a receiver here, but dropped at delivery because the subscription is gone by then;
    // the second event finds no receiver at all.
    bus.fire(new OfflineEvent());
    leave();
    bus.fire(new OfflineEvent());
    await flush();
    expect(received).toEqual([]);
  });

  it('reports a failing subscriber and still serves the others', async () => {
    const bus = new EventBus();
    const received: unknown[] = [];
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Delivery follows subscription order, so this throw comes before the working subscriber's
    // turn.
    bus.on(OfflineEvent, () => {
      throw new Error('suscriptor roto');
    });
    bus.on(OfflineEvent, (event) => received.push(event));
    bus.fire(new OfflineEvent());
    await flush();
    expect(received).toHaveLength(1);
    expect(crashLog()).toEqual([
      expect.objectContaining({ message: 'suscriptor roto', fatal: false, context: 'events' }),
    ]);
    quiet.mockRestore();
  });
});
