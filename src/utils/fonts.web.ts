import { FontDisplay, type FontResource } from 'expo-font';
import type { AppFontFamily } from './fonts';

export type { AppFontFamily } from './fonts';

// The web's copies: WOFF2 subset to Spanish text (npm run generate:assets), about 18 KB each
// instead of 130 KB. Text is drawn at once in the fallback font and swaps when a file lands.
const webFont = (uri: number): FontResource => ({ uri, display: FontDisplay.SWAP });

/* eslint-disable @typescript-eslint/no-require-imports -- asset modules, like the TTF files (woff2 is missing from the rule's list) */
export const appFonts: Readonly<Record<AppFontFamily, FontResource>> = Object.freeze({
  Regular: webFont(require('../../assets/fonts/web/Regular.woff2')),
  Medium: webFont(require('../../assets/fonts/web/Medium.woff2')),
  Bold: webFont(require('../../assets/fonts/web/Bold.woff2')),
});
/* eslint-enable @typescript-eslint/no-require-imports */
