import { Workbox } from 'workbox-window';
import { reportError } from '@/platform/crash/crash_reporting';
import { installOfferFor } from './install_offer';
import { noWebAppState, type WebAppPort, type WebAppState } from './web_app_port';
import { applyWorkerUpdate } from './worker_update';

/** Chromium's install offer; not in the DOM types. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

// Written next to index.html by every export (scripts/service_worker.ts).
const workerAddress = '/service-worker.js';

function standalone(): boolean {
  const iosHomeScreen = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return iosHomeScreen || window.matchMedia?.('(display-mode: standalone)').matches === true;
}

class BrowserWebApp implements WebAppPort {
  state: WebAppState = noWebAppState;
  changeCount = 0;

  private started = false;
  private workbox: Workbox | null = null;
  private updateWaiting = false;
  private installPrompt: BeforeInstallPromptEvent | null = null;
  private installed = false;
  private readonly listeners = new Set<() => void>();

  start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    window.addEventListener('beforeinstallprompt', (event) => {
      // Offered from the settings tab instead of the browser's own mini bar.
      event.preventDefault();
      this.installPrompt = event as BeforeInstallPromptEvent;
      this.refresh();
    });
    window.addEventListener('appinstalled', () => {
      this.installPrompt = null;
      this.installed = true;
      this.refresh();
    });
    if ('serviceWorker' in navigator) {
      // The development server's files change under it all the time: only exported builds get the
      // worker, and one left on this address by an exported build would serve its old files.
      if (__DEV__) void this.unregisterWorkers();
      else this.registerWorker();
    }
    this.refresh();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async install(): Promise<void> {
    const prompt = this.installPrompt;
    if (!prompt) return;
    // A prompt opens once; the browser fires a new event if it offers again.
    this.installPrompt = null;
    try {
      await prompt.prompt();
      if ((await prompt.userChoice).outcome === 'accepted') this.installed = true;
    } finally {
      this.refresh();
    }
  }

  async applyUpdate(): Promise<void> {
    const workbox = this.workbox;
    if (!workbox || !this.updateWaiting) return;
    await applyWorkerUpdate({
      hasWaitingWorker: async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      onControlling: (listener) => workbox.addEventListener('controlling', listener),
      skipWaiting: () => workbox.messageSkipWaiting(),
      reload: () => window.location.reload(),
    });
  }

  private registerWorker(): void {
    const workbox = new Workbox(workerAddress);
    this.workbox = workbox;
    // Also fired at start when a version was already waiting from an earlier visit.
    workbox.addEventListener('waiting', () => {
      this.updateWaiting = true;
      this.refresh();
    });
    // Registered after the page's load event, so the precache never competes with the first screen.
    workbox.register().catch((error: unknown) => reportError(error, 'serviceWorker'));
  }

  private async unregisterWorkers(): Promise<void> {
    try {
      const registrations = await navigator.serviceWorker.getRegistrations();
      await Promise.all(registrations.map((registration) => registration.unregister()));
    } catch (error) {
      reportError(error, 'serviceWorker');
    }
  }

  private refresh(): void {
    const next: WebAppState = {
      updateWaiting: this.updateWaiting,
      installOffer: installOfferFor({
        userAgent: navigator.userAgent,
        platform: navigator.platform,
        maxTouchPoints: navigator.maxTouchPoints ?? 0,
        standalone: this.installed || standalone(),
        promptAvailable: this.installPrompt !== null,
      }),
    };
    if (next.updateWaiting === this.state.updateWaiting && next.installOffer === this.state.installOffer) return;
    this.state = next;
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export const webApp: WebAppPort = new BrowserWebApp();
