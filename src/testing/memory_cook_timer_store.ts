import type { CookTimerStore } from '@/platform/preferences/cook_timer_store';

type Follower = (id: number, text: string | null) => void;

/**
 * The device's kept countdowns in memory, shared by the services a test
 * builds as a reload would. `anotherTab()` is a second tab over the same
 * texts: each tab hears the other's writes, never its own, as browsers do.
 */
export class MemoryCookTimerStore implements CookTimerStore {
  failWrites: Error | null = null;
  reads = 0;
  private readonly followers = new Set<Follower>();

  constructor(
    readonly texts = new Map<number, string>(),
    private readonly tabs: MemoryCookTimerStore[] = [],
  ) {
    tabs.push(this);
  }

  anotherTab(): MemoryCookTimerStore {
    return new MemoryCookTimerStore(this.texts, this.tabs);
  }

  async readAll() {
    this.reads += 1;
    return [...this.texts].map(([id, text]) => ({ id, text }));
  }

  async write(id: number, text: string) {
    if (this.failWrites) throw this.failWrites;
    this.texts.set(id, text);
    this.tell(id, text);
  }

  async remove(id: number) {
    this.texts.delete(id);
    this.tell(id, null);
  }

  follow(listener: Follower) {
    this.followers.add(listener);
    return () => {
      this.followers.delete(listener);
    };
  }

  private tell(id: number, text: string | null): void {
    for (const tab of this.tabs) if (tab !== this) for (const listener of tab.followers) listener(id, text);
  }
}
