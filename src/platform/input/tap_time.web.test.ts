/*
 * Checks that a tap's time comes from the event being handled, and from the clock when there is no
 * usable event. Each test sets the global event that tapTime reads.
 */
import { tapTime } from './tap_time.web';

describe('the time of the tap being handled, on the web', () => {
  const global = globalThis as { event?: unknown };
  afterEach(() => {
    delete global.event;
  });

  it('is the time its event was made, however late it is handled', () => {
    global.event = { timeStamp: 1_234.5 };
    const pageStart = performance.timeOrigin ?? Date.now() - performance.now();
    // The margin covers the two separate clock readings when timeOrigin is absent.
    expect(Math.abs(tapTime() - (pageStart + 1_234.5))).toBeLessThan(5);
  });

  it.each([
    ['outside an event handler', undefined],
    ['for an event without a time', { timeStamp: 0 }],
  ])('is now %s', (_case, event) => {
    global.event = event;
    // Readings before and after the call bracket the result, so no clock mocking is needed.
    const before = Date.now();
    const time = tapTime();
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
  });
});
