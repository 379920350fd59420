import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import { AppColors } from '@/utils/colors';

/** The one theme, light and dark mode alike: white surfaces, orange accent, the app's fonts. */
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.accent,
    background: AppColors.white,
    card: AppColors.white,
    text: AppColors.text,
    notification: AppColors.accent,
  },
  fonts: {
    // Each family file carries its weight, so every entry draws at normal weight.
    regular: { fontFamily: 'Regular', fontWeight: 'normal' },
    medium: { fontFamily: 'Medium', fontWeight: 'normal' },
    bold: { fontFamily: 'Bold', fontWeight: 'normal' },
    heavy: { fontFamily: 'Bold', fontWeight: 'normal' },
  },
};

/** Page colour around the phone-width column on a wide browser window. */
export const webPageBackground = '#E9EBEE';
export const webColumnMaxWidth = 480;

let webStylesApplied = false;

/** Cursor and text selection in the accent colour on the web, as the phones draw them. */
export function applyWebTextColours(): void {
  if (webStylesApplied || Platform.OS !== 'web' || typeof document === 'undefined') return;
  webStylesApplied = true;
  const style = document.createElement('style');
  style.textContent =
    `input, textarea { caret-color: ${AppColors.accent}; }\n` +
    `::selection { background-color: ${AppColors.accent}66; }`;
  document.head.appendChild(style);
}
