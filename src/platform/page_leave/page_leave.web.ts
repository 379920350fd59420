interface LeaveTarget {
  addEventListener(type: 'beforeunload', listener: (event: BeforeUnloadEvent) => void): void;
  removeEventListener(type: 'beforeunload', listener: (event: BeforeUnloadEvent) => void): void;
}

/**
 * Asks the browser to confirm a reload or a closed tab while `hasUnsavedInput`
 * answers true. The browser shows its own text: pages cannot set it.
 */
export function watchPageLeave(
  hasUnsavedInput: () => boolean,
  target: LeaveTarget | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (!target) return () => undefined;
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!hasUnsavedInput()) return;
    event.preventDefault();
    // Older browsers ask only when a return value is set.
    event.returnValue = true;
  };
  target.addEventListener('beforeunload', onBeforeUnload);
  return () => target.removeEventListener('beforeunload', onBeforeUnload);
}
