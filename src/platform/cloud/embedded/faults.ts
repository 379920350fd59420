/**
 * Injected latency and failures of the embedded cloud, per operation, so
 * tests and demonstrations can make the cloud slow or make one call fail.
 */

export type StoreOperation = 'getDoc' | 'onDoc' | 'setMerge' | 'update' | 'deleteDoc' | 'add' | 'getQuery' | 'onQuery';
export type AccountOperation = 'signInAnonymously' | 'signInWithCredential' | 'signOut';
export type FileOperation = 'put' | 'downloadUrl';
export type CloudOperation = StoreOperation | AccountOperation | FileOperation;

export interface FaultSpec {
  /** Time the operation takes before it has any effect (and, for listeners, before each delivery). */
  readonly latencyMs?: number;
  /** The next this-many calls fail (Infinity: every call) without touching any data. */
  readonly failNext?: number;
  /** The error the failing calls reject with; each kind of operation has its own default. */
  readonly error?: Error;
}

export type FaultTable = Partial<Record<CloudOperation, FaultSpec>>;

interface Entry {
  latencyMs?: number;
  failNext: number;
  error?: Error;
}

/** The outcome of one call, decided when the call is made. */
export interface Admission {
  readonly latencyMs: number;
  readonly error: Error | null;
}

export class Faults {
  private readonly entries = new Map<CloudOperation, Entry>();
  private offlineNow = false;
  private onlineWaiters: (() => void)[] = [];

  constructor(
    private globalLatencyMs = 0,
    initial: FaultTable = {},
  ) {
    for (const [operation, fault] of Object.entries(initial) as [CloudOperation, FaultSpec][]) {
      this.set(operation, fault);
    }
  }

  /** Replaces what is injected for one operation. */
  set(operation: CloudOperation, fault: FaultSpec): void {
    const failNext = fault.failNext ?? 0;
    if (!(failNext >= 0)) throw new RangeError(`failNext must be 0 or more: ${failNext}`);
    if (fault.latencyMs !== undefined && !(fault.latencyMs >= 0)) {
      throw new RangeError(`latencyMs must be 0 or more: ${fault.latencyMs}`);
    }
    this.entries.set(operation, { latencyMs: fault.latencyMs, failNext, error: fault.error });
  }

  /**
   * The "offline" fault: the cloud behaves as if the device could not reach
   * it. Reads answer 'unavailable'; document writes are kept on the device,
   * as Firestore queues them, and answer 'pending-offline'; listeners opened
   * meanwhile wait for the connection; uploads and sign-ins fail.
   */
  setOffline(offline: boolean): void {
    this.offlineNow = offline;
    if (!offline) {
      const waiters = this.onlineWaiters;
      this.onlineWaiters = [];
      waiters.forEach((wake) => wake());
    }
  }

  get offline(): boolean {
    return this.offlineNow;
  }

  /** Resolves at once when online, otherwise when the connection comes back. */
  whenOnline(): Promise<void> {
    if (!this.offlineNow) return Promise.resolve();
    return new Promise((resolve) => this.onlineWaiters.push(resolve));
  }

  /** Clears one operation, or everything injected per operation. */
  clear(operation?: CloudOperation): void {
    if (operation) this.entries.delete(operation);
    else this.entries.clear();
  }

  /** Latency of every operation that has none of its own. */
  setGlobalLatency(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`latency must be 0 or more: ${ms}`);
    this.globalLatencyMs = ms;
  }

  latencyOf(operation: CloudOperation): number {
    return this.entries.get(operation)?.latencyMs ?? this.globalLatencyMs;
  }

  /** Counts the call against `failNext` and tells how it goes. */
  admit(operation: CloudOperation, defaultError: () => Error): Admission {
    const entry = this.entries.get(operation);
    const latencyMs = this.latencyOf(operation);
    if (!entry || entry.failNext <= 0) return { latencyMs, error: null };
    entry.failNext -= 1;
    return { latencyMs, error: entry.error ?? defaultError() };
  }

  /** Waits the latency, then rejects when the call was chosen to fail. */
  async enter(operation: CloudOperation, defaultError: () => Error): Promise<void> {
    const { latencyMs, error } = this.admit(operation, defaultError);
    await pause(latencyMs);
    if (error) throw error;
  }
}

/** Always asynchronous, even without latency. */
export function pause(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, ms));
}
