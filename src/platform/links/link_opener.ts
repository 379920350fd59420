import { Linking } from 'react-native';
import { reportError } from '@/platform/crash/crash_reporting';

/** Opens an address outside the app: the browser, a store page, a mail client. */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

export const linkOpener: LinkOpener = {
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};

/** Opens an address with the platform's link opener; a failure is only recorded. */
export async function openLink(url: string, opener: LinkOpener = linkOpener): Promise<void> {
  try {
    await opener.open(url);
  } catch (error) {
    reportError(error, 'openLink');
  }
}
