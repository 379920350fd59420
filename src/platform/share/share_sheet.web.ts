import { recordShared } from './share_log';
import type { ShareOutcome, ShareSheet } from './share_sheet';

export type { ShareOutcome, ShareSheet } from './share_sheet';

const errorName = (error: unknown) => (error as { name?: string } | null)?.name;

/**
 * The browser's share sheet where it has one; desktop browsers mostly do
 * not, and there the text goes to the clipboard instead. A sheet the user
 * closes without choosing is not a failure; a clipboard the browser refuses
 * leaves the text for the user to copy by hand.
 */
export function webShareSheet(browser: Navigator | undefined = globalThis.navigator): ShareSheet {
  return {
    async shareText(text): Promise<ShareOutcome> {
      recordShared(text);
      if (typeof browser?.share === 'function') {
        try {
          await browser.share({ text });
          return { kind: 'shared' };
        } catch (error) {
          if (errorName(error) === 'AbortError') return { kind: 'shared' };
          if (errorName(error) !== 'NotAllowedError') throw error;
        }
      }
      if (!browser?.clipboard?.writeText) return { kind: 'copyByHand', text };
      try {
        await browser.clipboard.writeText(text);
        return { kind: 'copied' };
      } catch {
        return { kind: 'copyByHand', text };
      }
    },
  };
}

export const shareSheet: ShareSheet = webShareSheet();
