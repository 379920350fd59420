import { watchPageLeave } from './page_leave.web';

function page() {
  let listener: ((event: BeforeUnloadEvent) => void) | null = null;
  const target = {
    addEventListener: (_type: 'beforeunload', added: (event: BeforeUnloadEvent) => void) => {
      listener = added;
    },
    removeEventListener: () => {
      listener = null;
    },
  };
  const unload = () => {
    const event = { preventDefault: jest.fn(), returnValue: undefined as unknown } as unknown as BeforeUnloadEvent;
    // After removal the listener is null and the event passes untouched.
    listener?.(event);
    return event;
  };
  return { target, unload, listening: () => listener !== null };
}

describe('watchPageLeave', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with unsaved input %s, the browser asks before leaving: %s', (unsaved, asks) => {
    const { target, unload } = page();
    watchPageLeave(() => unsaved, target);
    const event = unload();
    // Both signals are checked, since older browsers look only at the return value; without
    // unsaved input neither may be set.
    expect(jest.mocked(event.preventDefault).mock.calls.length > 0).toBe(asks);
    expect(event.returnValue === true).toBe(asks);
  });

  it('stops asking once stopped', () => {
    const { target, listening } = page();
    const stop = watchPageLeave(() => true, target);
    stop();
    expect(listening()).toBe(false);
  });
});
