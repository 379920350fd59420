import { Share } from 'react-native';
import { recordShared } from './share_log';

/** The platform's share sheet, for plain text with no subject. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export const shareSheet: ShareSheet = {
  async shareText(text) {
    recordShared(text);
    await Share.share({ message: text });
  },
};
