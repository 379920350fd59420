import * as SystemUI from 'expo-system-ui';
import { reportError } from '@/platform/crash/crash_reporting';

export interface PageColours {
  /** Behind the app's column, and the page's own splash (the web). */
  page: string;
  /** The browser's (and the installed web app's) title bar (the web). */
  bar: string;
  /** The window behind every screen (phones): what shows during a screen change or a resize. */
  root: string;
}

/** Phones: the window's own background follows the theme, so no white shows behind a dark screen. */
export function applyPageColours(_scheme: 'light' | 'dark', colours: PageColours): void {
  SystemUI.setBackgroundColorAsync(colours.root).catch((error: unknown) => reportError(error, 'theme'));
}
