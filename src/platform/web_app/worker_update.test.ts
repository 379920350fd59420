/*
 * Checks the order of steps when a page moves to a waiting worker, against a fake host that logs
 * its calls in one list.
 */
import { applyWorkerUpdate, type WorkerUpdateHost } from './worker_update';

function host(waiting: boolean) {
  const events: string[] = [];
  let controlling: (() => void) | null = null;
  const fake: WorkerUpdateHost = {
    hasWaitingWorker: async () => waiting,
    onControlling: (listener) => {
      events.push('listening');
      // Held rather than called, so the test picks the moment the worker takes control and can
      // look at the log before it.
      controlling = listener;
    },
    skipWaiting: () => events.push('skipWaiting'),
    reload: () => events.push('reload'),
  };
  // Looks the listener up when called, because none is registered yet at this point.
  return { fake, events, takeControl: () => controlling?.() };
}

describe('moving to a waiting web worker', () => {
  it('listens, asks the worker to take over, and reloads only once it controls the page', async () => {
    const { fake, events, takeControl } = host(true);
    await applyWorkerUpdate(fake);
    expect(events).toEqual(['listening', 'skipWaiting']);
    takeControl();
    expect(events).toEqual(['listening', 'skipWaiting', 'reload']);
  });

  it('reloads at once when another tab already moved to it', async () => {
    const { fake, events } = host(false);
    await applyWorkerUpdate(fake);
    expect(events).toEqual(['reload']);
  });
});
