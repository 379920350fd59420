/*
 * Checks which install offer a browser gets, from its user agent, platform, touch points and two
 * flags. Each case states only what differs from an Android Chrome with no prompt, and the full
 * facts then go through the one decision function.
 */
import { installOfferFor, type BrowserFacts } from './install_offer';

const iPhoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
/**
 * Carries "Safari/" just as Safari does, so only the "CriOS" mark tells it apart.
 */
const iPhoneChrome =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1';
const iPhoneInstagram =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 360.0.0.30.109';
// iPadOS asks for the desktop site: it reads as a Mac, told apart by its touch screen.
const iPadDesktop =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15';
const androidChrome =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/**
 * The given facts are spread last, so they replace the defaults. Those defaults alone yield
 * 'none'.
 */
const browser = (facts: Partial<BrowserFacts>): BrowserFacts => ({
  userAgent: androidChrome,
  platform: 'Linux armv81',
  maxTouchPoints: 5,
  standalone: false,
  promptAvailable: false,
  ...facts,
});

describe('installOfferFor', () => {
  // The order of the checks matters: standalone wins over a waiting prompt, and a prompt wins over
  // the user agent. The iPad and Mac rows share one user agent and platform, so touch points alone
  // decide: 5 is above 1 and gives the hint, 0 does not.
  it.each<[string, Partial<BrowserFacts>, ReturnType<typeof installOfferFor>]>([
    ['Chrome with its prompt', { promptAvailable: true }, 'prompt'],
    ['Chrome before (or without) its prompt', {}, 'none'],
    ['the installed app, even if offered again', { standalone: true, promptAvailable: true }, 'none'],
    ['iPhone Safari', { userAgent: iPhoneSafari, platform: 'iPhone' }, 'iosHint'],
    [
      'iPhone Safari opened from the home screen',
      { userAgent: iPhoneSafari, platform: 'iPhone', standalone: true },
      'none',
    ],
    ['Chrome on an iPhone', { userAgent: iPhoneChrome, platform: 'iPhone' }, 'none'],
    ["an app's own browser on an iPhone", { userAgent: iPhoneInstagram, platform: 'iPhone' }, 'none'],
    [
      'iPad Safari asking for desktop sites',
      { userAgent: iPadDesktop, platform: 'MacIntel', maxTouchPoints: 5 },
      'iosHint',
    ],
    ['Safari on a Mac', { userAgent: iPadDesktop, platform: 'MacIntel', maxTouchPoints: 0 }, 'none'],
  ])('%s', (_case, facts, offer) => {
    expect(installOfferFor(browser(facts))).toBe(offer);
  });
});
