import { recordShared } from './share_log';
import type { ShareSheet } from './share_sheet';

export type { ShareSheet } from './share_sheet';

/**
 * The browser's share sheet where it has one; desktop browsers mostly do
 * not, and there the text goes to the clipboard instead. A sheet the user
 * closes without choosing is not a failure.
 */
export const shareSheet: ShareSheet = {
  async shareText(text) {
    recordShared(text);
    const browser = globalThis.navigator;
    if (typeof browser?.share === 'function') {
      try {
        await browser.share({ text });
        return;
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'AbortError') return;
        if ((error as { name?: string } | null)?.name !== 'NotAllowedError') throw error;
      }
    }
    if (!browser?.clipboard?.writeText) throw new Error('Este navegador no puede compartir ni copiar el enlace');
    await browser.clipboard.writeText(text);
  },
};
