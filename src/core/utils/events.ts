import { reportError } from '@/platform/crash/crash_reporting';

export type EventType<E extends object> = abstract new (...args: any[]) => E;
export type EventListener<E> = (event: E) => void;
export type Unsubscribe = () => void;

interface Subscription {
  readonly type: EventType<object> | null;
  readonly listener: EventListener<object>;
}

/**
 * A process-wide broadcast bus: every subscriber to an event's class gets
 * every event of that class. Delivery happens after the publishing call has
 * returned, so a publisher never runs its subscribers' code inline.
 */
export class EventBus {
  private readonly subscriptions = new Set<Subscription>();

  /** Listens to events of `type` (and its subclasses). */
  on<E extends object>(type: EventType<E>, listener: EventListener<E>): Unsubscribe {
    return this.add({ type, listener: listener as EventListener<object> });
  }

  /** Listens to every event. */
  onAny(listener: EventListener<object>): Unsubscribe {
    return this.add({ type: null, listener });
  }

  fire(event: object): void {
    // Those subscribed when the event is fired hear it, unless they leave before delivery.
    const receivers = [...this.subscriptions].filter(
      (subscription) => subscription.type === null || event instanceof subscription.type,
    );
    queueMicrotask(() => {
      for (const subscription of receivers) {
        if (!this.subscriptions.has(subscription)) continue;
        try {
          subscription.listener(event);
        } catch (error) {
          // One failing subscriber must not keep the event from the others.
          reportError(error, 'events');
        }
      }
    });
  }

  private add(subscription: Subscription): Unsubscribe {
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }
}

/** Published when the offline house-ad screen is closed. */
export class OfflineEvent {}

export const events = new EventBus();
