/**
 * What the browser offers the web app: a new version waiting to take over,
 * and a way to install it. Phones' native builds have neither.
 */
export type InstallOffer =
  /** Nothing to offer: already installed, a native build, or a browser that cannot install. */
  | 'none'
  /** The browser's own install prompt can be opened. */
  | 'prompt'
  /** iOS Safari installs only from its share menu: the app can but explain how. */
  | 'iosHint';

export interface WebAppState {
  /** A new version is installed and waits for the next start. */
  readonly updateWaiting: boolean;
  readonly installOffer: InstallOffer;
}

export interface WebAppPort {
  /** Starts following the worker and the install offer; once, early in start-up. */
  start(): void;
  readonly state: WebAppState;
  /** How many times `state` has changed so far. */
  readonly changeCount: number;
  /** Hears each change of `state`. */
  addListener(listener: () => void): () => void;
  /** Opens the browser's install prompt, when it offers one. */
  install(): Promise<void>;
  /** Moves to the waiting version: the page reloads into it. */
  applyUpdate(): Promise<void>;
}

export const noWebAppState: WebAppState = { updateWaiting: false, installOffer: 'none' };
