import type { CookTimerStore } from '@/platform/preferences/cook_timer_store';

/** The device's kept countdowns in memory, shared by the services a test builds as a reload would. */
export class MemoryCookTimerStore implements CookTimerStore {
  readonly texts = new Map<number, string>();
  failWrites: Error | null = null;
  reads = 0;

  async readAll() {
    this.reads += 1;
    return [...this.texts].map(([id, text]) => ({ id, text }));
  }

  async write(id: number, text: string) {
    if (this.failWrites) throw this.failWrites;
    this.texts.set(id, text);
  }

  async remove(id: number) {
    this.texts.delete(id);
  }
}
