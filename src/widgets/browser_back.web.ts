/**
 * The browser's back button closes an open sheet instead of leaving the
 * screen (or the app, on its first page).
 *
 * An open sheet has a history entry of its own: a copy of the screen's entry
 * (same navigation id, same address) marked with the sheet. Back from it
 * closes the sheet; the navigator never hears of it. A sheet closed any other
 * way leaves its copy behind, stale: whenever the browser lands on a stale
 * copy, or leaves one for the entry it copies, the walk goes on one more step
 * in the same direction, so the copies never cost the user a press.
 *
 * Every entry gets a sequence number (pushState is wrapped), which tells back
 * from forward.
 */

type EntryState = { __seq?: number; __sheet?: number; id?: string } & Record<string, unknown>;

interface OpenSheet {
  readonly token: number;
  readonly dismiss: () => void;
}

const open: OpenSheet[] = [];
let tokens = 0;
let sequence = 0;
let current: EntryState | null = null;
let walking = false;
let installed = false;

const stateOf = (value: unknown): EntryState => (value && typeof value === 'object' ? (value as EntryState) : {});
const isOpen = (token: number | undefined) => token !== undefined && open.some((sheet) => sheet.token === token);
const stale = (state: EntryState) => state.__sheet !== undefined && !isOpen(state.__sheet);

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  current = stateOf(history.state);
  sequence = current.__seq ?? 0;
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    sequence += 1;
    current = { ...stateOf(state), __seq: sequence };
    push(current, unused, url);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    current = { ...stateOf(state), __seq: stateOf(history.state).__seq ?? sequence };
    replace(current, unused, url);
  };
  // Capturing, so it runs before the navigator's own listener and can keep it from acting.
  window.addEventListener('popstate', onPopState, { capture: true });
}

function onPopState(event: PopStateEvent): void {
  const left = current ?? {};
  const arrived = stateOf(window.history.state);
  current = arrived;
  const continuing = walking;
  walking = false;
  const direction = (arrived.__seq ?? 0) < (left.__seq ?? 0) ? -1 : 1;
  const top = open[open.length - 1];
  if (top && left.__sheet === top.token) {
    event.stopImmediatePropagation();
    open.pop();
    top.dismiss();
    return;
  }
  const offCopy = !continuing && stale(left) && left.id === arrived.id;
  if (stale(arrived) || offCopy) {
    event.stopImmediatePropagation();
    walking = true;
    window.history.go(direction);
  }
}

// At load, before the navigator registers its own popstate listener: at the window both
// run in the order they were added.
install();

/**
 * Gives an open sheet its history entry; returns what to call once it is
 * closed (by any means). `dismiss` runs when the browser's back closes it.
 */
export function holdBrowserBack(dismiss: () => void): () => void {
  install();
  tokens += 1;
  const token = tokens;
  open.push({ token, dismiss });
  window.history.pushState({ ...stateOf(window.history.state), __sheet: token }, '', window.location.href);
  return () => {
    const index = open.findIndex((sheet) => sheet.token === token);
    if (index >= 0) open.splice(index, 1);
  };
}
