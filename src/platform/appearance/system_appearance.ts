import { Appearance } from 'react-native';
/** Light or dark, as the system draws. */
export type ColorScheme = 'light' | 'dark';

/** The system's light or dark appearance, followed live. */
export interface SystemAppearance {
  current(): ColorScheme;
  /** Tells `listener` of every later change; answers the way to stop. */
  listen(listener: (scheme: ColorScheme) => void): () => void;
}

/**
 * Over React Native's `Appearance`: the phone's setting, and on the web the
 * browser's `prefers-color-scheme` (react-native-web answers it from the
 * media query and follows its changes).
 */
export const systemAppearance: SystemAppearance = {
  current: () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
  listen(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      listener(colorScheme === 'dark' ? 'dark' : 'light'),
    );
    return () => subscription.remove();
  },
};
