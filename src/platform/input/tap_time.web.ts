/**
 * When the tap being handled now happened, in epoch milliseconds. A busy
 * page handles a tap late; its event still carries the time it was made.
 * Outside an event handler, now.
 */
export function tapTime(): number {
  const event = (globalThis as { event?: { timeStamp?: unknown } }).event;
  if (typeof event?.timeStamp !== 'number' || event.timeStamp <= 0) return Date.now();
  // An event's time counts from the page's start.
  const pageStart = performance.timeOrigin ?? Date.now() - performance.now();
  return pageStart + event.timeStamp;
}
