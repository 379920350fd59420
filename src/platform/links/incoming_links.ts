import * as Linking from 'expo-linking';

/** Links that open the app: the one it was launched with, and those opened while it runs. */
export interface IncomingLinks {
  /** The address that launched the app, or null when it was not opened from a link. */
  initialUrl(): Promise<string | null>;
  /** Calls `onLink` for every link opened while the app runs, until unsubscribed. */
  subscribe(onLink: (url: string) => void): () => void;
}

// App links, universal links and the app's scheme all arrive through the system's link events.
export const incomingLinks: IncomingLinks = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};
