import { ReactiveValue, reportListenerError, type Unsubscribe } from './reactive_value';

export type ServiceListener = () => void;

/** A reactive value of any type, seen only as "it changed". */
export interface ChangeSource {
  listen(listener: () => void): Unsubscribe;
}

/** Anything a view model can listen to for "something changed". */
export interface ReactiveService {
  addListener(listener: ServiceListener): Unsubscribe;
  /**
   * How many times listeners have been told of a change so far. A screen
   * compares it across the gap between its first draw and its subscription.
   */
  readonly changeCount?: number;
}

/**
 * Base of every data service: an optional message and a loading flag, and
 * the list of reactive values whose changes notify the service's listeners.
 */
export class BaseReactiveService implements ReactiveService {
  readonly message = new ReactiveValue<string | null>(null);
  readonly loading = new ReactiveValue<boolean>(false);

  private readonly serviceListeners = new Set<ServiceListener>();
  private changes = 0;

  get changeCount(): number {
    return this.changes;
  }

  /** Call once from the constructor with every value the service publishes. */
  protected listenToReactiveValues(values: readonly ChangeSource[]): void {
    for (const value of values) {
      value.listen(() => this.notifyListeners());
    }
  }

  addListener(listener: ServiceListener): Unsubscribe {
    this.serviceListeners.add(listener);
    return () => {
      this.serviceListeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.serviceListeners]) {
      if (!this.serviceListeners.has(listener)) continue;
      // One failing screen must not keep the others from hearing of the change.
      try {
        listener();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }
}
