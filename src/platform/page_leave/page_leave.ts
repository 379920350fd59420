/**
 * Asks the browser to confirm a reload or a closed tab while `hasUnsavedInput`
 * answers true. Phones have no such prompt: leaving a screen is guarded in the
 * app, and the process may end without asking.
 */
export function watchPageLeave(_hasUnsavedInput: () => boolean): () => void {
  return () => undefined;
}
