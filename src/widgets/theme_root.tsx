import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { ThemeService } from '@/core/services/theme_service';
import { applyPageColours } from '@/platform/appearance/page_colours';
import type { AppPalette } from '@/utils/colors';
import { AppColorsContext } from '@/utils/theme';

/** The palette `service` says, live: every screen below redraws when it changes. */
export function ThemeRoot({ service, children }: { service: ThemeService; children: ReactNode }) {
  const palette = useSyncExternalStore(
    (listener) => service.palette.listen(listener),
    () => service.palette.value,
  );
  useEffect(() => applyPageColours(palette.scheme, pageColoursOf(palette)), [palette]);
  return <AppColorsContext.Provider value={palette}>{children}</AppColorsContext.Provider>;
}

/** Waits for the stored choice of theme (phones read it asynchronously), then draws `children`. */
export function useThemeReady(service: ThemeService): boolean {
  return useSyncExternalStore(
    (listener) => service.ready.listen(listener),
    () => service.ready.value,
  );
}

export function pageColoursOf(palette: AppPalette) {
  return { page: palette.webPage, bar: palette.browserBar, root: palette.surface };
}
