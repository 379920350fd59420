// The browser's adapter is the file without a platform suffix; Jest resolves the phone's by default.
const { subscribeConnectivity } = jest.requireActual<typeof import('./connectivity')>('./connectivity.ts');

const page = globalThis as unknown as { window?: EventTarget; navigator?: { onLine: boolean } };

describe('subscribeConnectivity in the browser', () => {
  beforeEach(() => {
    page.window = new EventTarget();
    page.navigator = { onLine: true };
  });

  afterEach(() => {
    delete page.window;
    delete page.navigator;
  });

  // The state starts as online, so the first event is dropped; then offline, its repeat, online
  // and its repeat leave `[false, true]`.
  it('passes on only transitions, not an event that repeats the state', () => {
    const heard: boolean[] = [];
    const stop = subscribeConnectivity((online: boolean) => heard.push(online));
    for (const type of ['online', 'offline', 'offline', 'online', 'online'])
      page.window!.dispatchEvent(new Event(type));
    stop();
    // The last state heard was online, so a listener still attached would add a third entry here.
    page.window!.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
