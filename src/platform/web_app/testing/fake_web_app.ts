import { noWebAppState, type WebAppPort, type WebAppState } from '@/platform/web_app/web_app_port';

/** The browser's side, for tests: the state is set by hand, the commands are recorded. */
export class FakeWebApp implements WebAppPort {
  state: WebAppState = noWebAppState;
  changeCount = 0;
  readonly install = jest.fn(async () => undefined);
  readonly applyUpdate = jest.fn(async () => undefined);
  private readonly listeners = new Set<() => void>();

  start(): void {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(state: Partial<WebAppState>): void {
    this.state = { ...this.state, ...state };
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
