import type { InstallOffer } from './web_app_port';

/** What the page knows about the browser it runs in. */
export interface BrowserFacts {
  readonly userAgent: string;
  /** `navigator.platform`: iPadOS presents itself as a Mac, told apart by touch. */
  readonly platform: string;
  readonly maxTouchPoints: number;
  /** Opened from the home screen or as an installed app. */
  readonly standalone: boolean;
  /** The browser handed over its install prompt (`beforeinstallprompt`). */
  readonly promptAvailable: boolean;
}

// Other iOS browsers and in-app views name themselves; only Safari has "Add to Home Screen" for sure.
const notSafari = /CriOS|FxiOS|EdgiOS|OPiOS|OPT\/|YaBrowser|GSA\/|FBAN|FBAV|Instagram|Line\/|Twitter/;

export function isIosSafari({ userAgent, platform, maxTouchPoints }: BrowserFacts): boolean {
  const ios = /iPhone|iPad|iPod/.test(userAgent) || (platform === 'MacIntel' && maxTouchPoints > 1);
  return ios && /AppleWebKit/.test(userAgent) && /Safari\//.test(userAgent) && !notSafari.test(userAgent);
}

export function installOfferFor(facts: BrowserFacts): InstallOffer {
  if (facts.standalone) return 'none';
  if (facts.promptAvailable) return 'prompt';
  return isIosSafari(facts) ? 'iosHint' : 'none';
}
