/**
 * The browser's own online and offline events: the current state first
 * (after the caller has returned), then every change.
 */
export function subscribeConnectivity(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let active = true;
  const online = () => active && listener(true);
  const offline = () => active && listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  queueMicrotask(() => {
    if (active) listener(navigator.onLine !== false);
  });
  return () => {
    active = false;
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
