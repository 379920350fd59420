import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { lightColors, type AppPalette } from './colors';

/**
 * The palette the screens draw in. The root provides the one the user's
 * setting and the system choose, so a change of appearance redraws every
 * screen; without a provider (a widget drawn alone in a test) it is light.
 */
export const AppColorsContext = createContext<AppPalette>(lightColors);

export function useAppColors(): AppPalette {
  return useContext(AppColorsContext);
}

/**
 * A style sheet that depends on the palette, built once per palette: call
 * it at module level in place of `StyleSheet.create`, and the hook it
 * answers inside the component.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: (colors: AppPalette) => T): () => T {
  const built = new Map<AppPalette, T>();
  return function useThemedStyles(): T {
    const colors = useAppColors();
    let styles = built.get(colors);
    if (!styles) {
      styles = StyleSheet.create(build(colors));
      built.set(colors, styles);
    }
    return styles;
  };
}

/**
 * How far the system's text size may grow a control's label: past it the
 * label would push the control out of its layout. Body text grows freely.
 */
export const CONTROL_FONT_SCALE_LIMIT = 1.3;

/** True inside a control (a button, a chip, a tab): its texts stop growing at the limit. */
export const InsideControlContext = createContext(false);

/** The `maxFontSizeMultiplier` a text drawn here takes: capped inside a control, free elsewhere. */
export function useFontScaleLimit(): number | undefined {
  return useContext(InsideControlContext) ? CONTROL_FONT_SCALE_LIMIT : undefined;
}
