/*
 * Drives a real CookModeService on an in-memory store to show that CountdownFace holds its
 * interval only while its recipe has a countdown running, neither paused nor done. The alert is
 * silent and there are no notifications, so a change reaches the face through the service's
 * listeners alone. Jest's fake clock moves both Date.now and the interval, and each start, pause
 * and resume is let through with settle() before ticking is read.
 */
import { MemoryCookTimerStore } from '@/testing/memory_cook_timer_store';
import type { AppNavigator } from '@/utils/app_navigator';
import { CookModeService } from './cook_mode_service';
import { CountdownFace } from './countdown_face';

const tenMinutes = { seconds: 600, fromSeconds: null, perSide: false, text: '10 minutos', index: 0 };
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function cookService(): CookModeService {
  const service = new CookModeService({
    now: () => Date.now(),
    alert: () => ({ prepare: () => undefined, ring: () => undefined, quiet: () => undefined }),
    notifications: () => null,
    onForeground: () => () => undefined,
    navigator: () => ({}) as AppNavigator,
    store: () => new MemoryCookTimerStore(),
  });
  // An id is needed here: without one start() returns null and there is no countdown to tick for.
  service.open({ id: 'pollo', name: 'Pollo', numberOfPeople: 4, ingredients: [], steps: ['Cocina 10 minutos'] });
  return service;
}

// queueMicrotask stays real, so settle() can let queued work run without the fake clock moving.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-20T12:00:00Z'), doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('CountdownFace', () => {
  it('ticks each second only while a countdown of its recipe counts, and never after it stops', async () => {
    const service = cookService();
    const redraw = jest.fn();
    const face = new CountdownFace(service, () => 'pollo', redraw);
    face.start();
    expect(face.ticking).toBe(false);

    const timer = service.start(1, tenMinutes)!;
    await settle();
    expect(face.ticking).toBe(true);
    jest.advanceTimersByTime(3000);
    expect(redraw).toHaveBeenCalledTimes(3);

    service.pause(timer.id);
    await settle();
    expect(face.ticking).toBe(false);
    service.resume(timer.id);
    await settle();
    expect(face.ticking).toBe(true);

    face.stop();
    redraw.mockClear();
    jest.advanceTimersByTime(5000);
    expect(redraw).not.toHaveBeenCalled();
    expect(face.ticking).toBe(false);
  });

  it('does not tick for another recipe’s countdown', async () => {
    const service = cookService();
    const face = new CountdownFace(service, () => 'otra', jest.fn());
    face.start();
    service.start(1, tenMinutes);
    await settle();
    expect(face.ticking).toBe(false);
    face.stop();
  });
});
