/**
 * Connectivity changes from the browser's online and offline events. The
 * listener hears each transition after the subscription, not the state at
 * the time of subscribing; `online` is false for the no-connection state.
 */
export function subscribeConnectivity(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  // A browser may repeat an event without a change in between: only transitions are passed on.
  let last = typeof navigator === 'undefined' ? null : navigator.onLine;
  const report = (online: boolean) => {
    if (online === last) return;
    last = online;
    listener(online);
  };
  const online = () => report(true);
  const offline = () => report(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
