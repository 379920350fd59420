import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { AppPalette } from '@/utils/colors';

const fonts: Theme['fonts'] = {
  // Each family file carries its weight, so every entry draws at normal weight.
  regular: { fontFamily: 'Regular', fontWeight: 'normal' },
  medium: { fontFamily: 'Medium', fontWeight: 'normal' },
  bold: { fontFamily: 'Bold', fontWeight: 'normal' },
  heavy: { fontFamily: 'Bold', fontWeight: 'normal' },
};

const navigationThemes = new Map<AppPalette, Theme>();

/** The navigator's theme in `colors`: the surfaces, the orange accent, the app's fonts. */
export function navigationTheme(colors: AppPalette): Theme {
  let theme = navigationThemes.get(colors);
  if (!theme) {
    const base = colors.scheme === 'dark' ? DarkTheme : DefaultTheme;
    theme = {
      ...base,
      dark: colors.scheme === 'dark',
      colors: {
        ...base.colors,
        primary: colors.accent,
        background: colors.surface,
        card: colors.surface,
        text: colors.text,
        border: colors.divider,
        notification: colors.accent,
      },
      fonts,
    };
    navigationThemes.set(colors, theme);
  }
  return theme;
}

export const webColumnMaxWidth = 480;

let webStyle: HTMLStyleElement | null = null;

/** Cursor and text selection in the accent colour on the web, as the phones draw them. */
export function applyWebTextColours(colors: AppPalette): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (!webStyle) {
    webStyle = document.createElement('style');
    document.head.appendChild(webStyle);
  }
  webStyle.textContent =
    `input, textarea { caret-color: ${colors.accent}; }\n` + `::selection { background-color: ${colors.accent}66; }`;
}
