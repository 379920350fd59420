export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/**
 * Change notifications from every reactive value share one queue, so
 * listeners hear about changes in the order the values were set, always
 * after the setting code has returned.
 */
const pending: (() => void)[] = [];
let flushScheduled = false;

function flush(): void {
  flushScheduled = false;
  // New changes made by a listener join the end of this same pass.
  while (pending.length > 0) {
    const deliver = pending.shift()!;
    try {
      deliver();
    } catch (error) {
      reportListenerError(error);
    }
  }
}

let listenerErrorReporter: (error: unknown) => void = (error) => {
  setTimeout(() => {
    throw error;
  });
};

/** Hands a listener's failure to whoever start-up chose (crash reporting). */
export function reportListenerError(error: unknown): void {
  listenerErrorReporter(error);
}

/** Lets start-up send listener failures to crash reporting. */
export function setListenerErrorReporter(report: (error: unknown) => void): void {
  listenerErrorReporter = report;
}

export function scheduleNotification(deliver: () => void): void {
  pending.push(deliver);
  if (!flushScheduled) {
    flushScheduled = true;
    queueMicrotask(flush);
  }
}

/**
 * One value of a fixed type. Setting a value that is the same (Object.is:
 * the same boolean or text, the very same list or record) does nothing;
 * any other value is stored and its listeners are told asynchronously.
 */
export class ReactiveValue<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    const snapshot = [...this.listeners];
    scheduleNotification(() => {
      for (const listener of snapshot) {
        if (!this.listeners.has(listener)) continue;
        // One failing listener must not keep the others from hearing of the change.
        try {
          listener(next);
        } catch (error) {
          reportListenerError(error);
        }
      }
    });
  }

  listen(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
