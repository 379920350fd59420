/**
 * The browser's back button closes an open sheet instead of leaving the
 * screen (or the app, on its first page).
 *
 * An open sheet has a history entry of its own: a copy of the screen's entry
 * (same navigation id, same address) marked with the sheet. Back from it
 * closes the sheet, and the navigator never hears of it. A sheet closed any
 * other way takes its copy away again (a back of our own); history calls the
 * app makes meanwhile wait for that step to land, so they act on the screen's
 * own entry, as if the copy had never been there.
 */

type EntryState = { __sheet?: number } & Record<string, unknown>;

interface OpenSheet {
  readonly token: number;
  readonly dismiss: () => void;
}

const open: OpenSheet[] = [];
let tokens = 0;
// Our own back that removes a closed sheet's copy is on its way.
let removing = false;
// The traversals the app asked for that are on their way: the copy under them is not ours to
// remove. One that goes nowhere (past either end) never lands: after a while it counts no more.
const traversals: number[] = [];
let traversalIds = 0;
const traversing = () => traversals.length > 0;
const waiting: (() => void)[] = [];
const afterTraversal: (() => void)[] = [];

const stateOf = (value: unknown): EntryState => (value && typeof value === 'object' ? (value as EntryState) : {});

let originalGo: (delta: number) => void = () => undefined;

function install(): void {
  if (typeof window === 'undefined' || !window.history) return;
  const { history } = window;
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  originalGo = history.go.bind(history);
  const later =
    <Args extends unknown[]>(call: (...args: Args) => void) =>
    (...args: Args) => {
      if (removing) waiting.push(() => call(...args));
      else call(...args);
    };
  const traverse = (delta: number) => {
    traversalIds += 1;
    const id = traversalIds;
    traversals.push(id);
    setTimeout(() => landed(id), 1000);
    // Going back from a sheet's copy, the app means the screen's entry below it, not the copy's original.
    const onCopy = stateOf(history.state).__sheet !== undefined;
    originalGo(onCopy && delta < 0 ? delta - 1 : delta);
  };
  history.pushState = later(pushState);
  history.replaceState = later(replaceState);
  history.go = later((delta?: number) => traverse(delta ?? 0));
  history.back = later(() => traverse(-1));
  history.forward = later(() => traverse(1));
  // Capturing, and added at load: it runs before the navigator's own listeners and can keep them from acting.
  window.addEventListener('popstate', onPopState, { capture: true });
}

/** A traversal has landed (or given up): a sheet opened meanwhile gets its copy once none is left. */
function landed(id: number | undefined): void {
  const index = traversals.indexOf(id ?? -1);
  if (index < 0) return;
  traversals.splice(index, 1);
  if (!traversing() && afterTraversal.length > 0) setTimeout(() => afterTraversal.splice(0).forEach((push) => push()));
}

function onPopState(event: PopStateEvent): void {
  if (removing) {
    // The copy of a sheet closed otherwise is gone: now the app's own history calls.
    event.stopImmediatePropagation();
    removing = false;
    for (const call of waiting.splice(0)) call();
    return;
  }
  if (traversing()) {
    // A step the app asked for itself: the navigator waits for it.
    landed(traversals[0]);
    return;
  }
  const top = open[open.length - 1];
  if (top && stateOf(window.history.state).__sheet !== top.token) {
    // Back from the sheet's copy: close the sheet, and keep the navigator out of it.
    event.stopImmediatePropagation();
    open.pop();
    top.dismiss();
  }
}

install();

/**
 * Gives an open sheet its history entry; returns what to call once it is
 * closed (by any means). `dismiss` runs when the browser's back closes it.
 */
export function holdBrowserBack(dismiss: () => void): () => void {
  tokens += 1;
  const token = tokens;
  open.push({ token, dismiss });
  const push = () => {
    // Closed before its turn came: no copy at all.
    if (!open.some((sheet) => sheet.token === token)) return;
    window.history.pushState({ ...stateOf(window.history.state), __sheet: token }, '', window.location.href);
  };
  // A push during the app's own step would land on the wrong entry and cut off the ones after it.
  if (traversing()) afterTraversal.push(push);
  else push();
  return () => {
    const index = open.findIndex((sheet) => sheet.token === token);
    // Closed by the browser's back: its copy is gone already.
    if (index < 0) return;
    open.splice(index, 1);
    if (removing || traversing() || stateOf(window.history.state).__sheet !== token) return;
    removing = true;
    originalGo(-1);
  };
}
