import { Share } from 'react-native';
import { recordShared } from './share_log';

/**
 * What became of a shared text: the system sheet took it (or the user closed
 * it), it was copied to the clipboard, or it could go nowhere and the user
 * has to copy it by hand.
 */
export type ShareOutcome = { kind: 'shared' } | { kind: 'copied' } | { kind: 'copyByHand'; text: string };

/** The platform's share sheet, for plain text with no subject. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

export const shareSheet: ShareSheet = {
  async shareText(text) {
    recordShared(text);
    await Share.share({ message: text });
    return { kind: 'shared' };
  },
};
