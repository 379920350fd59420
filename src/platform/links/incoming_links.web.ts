import { Linking } from 'react-native';
import type { IncomingLinks } from './incoming_links';

export type { IncomingLinks } from './incoming_links';

/**
 * In a browser the page address is the link. The navigation's web linking
 * rewrites the address to the splash as soon as it mounts, so the address
 * must be the one react-native-web keeps from when the page loaded, not the
 * current one. A running page is never handed another link: opening one
 * loads the app anew.
 */
export const incomingLinks: IncomingLinks = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe: () => () => undefined,
};
