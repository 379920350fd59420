import { Linking } from 'react-native';

/** Opens an address outside the app: the browser, a store page, a mail client. */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

export const linkOpener: LinkOpener = {
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};
