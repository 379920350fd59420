import { Platform } from 'react-native';
import { appConfig } from '@/config/app_config';
import type { ReindexReport } from '@/platform/cloud/records/search_reindex';
import { crashLog, type CrashLogEntry } from '@/platform/crash/crash_reporting';
import { shownNotifications, type ShownNotification } from '@/platform/notifications/notification_log';
import { sharedTexts } from '@/platform/share/share_log';
import type { ShareOutcome } from '@/platform/share/share_sheet';
import { recordedAlerts, tonesPlayed, type RecordedAlert } from '@/platform/timer_alert/alert_log';
import type { AppNavigator } from '@/utils/app_navigator';
import { NavigationLog } from '@/utils/navigation_log';
import { Routes, type RouteName } from '@/utils/routes';

/**
 * For the browser journeys: what was navigated and recorded, and a way to
 * open a pushed screen whose entry point lives on another screen.
 */
export interface DebugHandle {
  navigationRequests(): RouteName[];
  currentRoute(): RouteName | null;
  /** Route names of the root stack, bottom first. */
  stack(): RouteName[];
  /** Routes that have a screen in this build. */
  routes(): RouteName[];
  crashLog(): CrashLogEntry[];
  /** Pushes a route through the navigator's own operation; false for a route that is never pushed. */
  push(route: RouteName): boolean;
  /** Shares a recipe by id through the share-link service; completes with the text handed to the sheet and what became of it. */
  shareRecipe(id: string): Promise<SharedRecipe>;
  /** Texts handed to the share sheet so far, oldest first. */
  sharedTexts(): string[];
  /** The operator tool's `reindex` over this embedded store: fills the folded lists the searches match. */
  reindexSearch(): Promise<ReindexReport>;
  /** The kitchen-timer ends signalled so far, oldest first. */
  timerAlerts(): RecordedAlert[];
  /** Rounds of the kitchen-timer tone played so far: it repeats until the ended countdowns are dismissed. */
  timerTones(): number;
  /** The system notifications the page showed (the kitchen timers'), oldest first. */
  timerNotifications(): ShownNotification[];
}

/** A share made through the handle: the text handed to the sheet, and what became of it. */
export interface SharedRecipe {
  readonly text: string;
  readonly outcome: ShareOutcome;
}

/** Shares a recipe by id, as the share-link service does. */
export type ShareById = (target: { id: string; recipe: null }) => Promise<ShareOutcome>;

export const debugHandleName = '__zarvela';

/** The navigator's push operation of each pushed route. */
const pushes: Partial<Record<RouteName, (navigator: AppNavigator) => Promise<unknown>>> = {
  [Routes.login]: (navigator) => navigator.pushLogin(),
  [Routes.recipeDetail]: (navigator) => navigator.pushRecipeDetail(),
  [Routes.recipesCategory]: (navigator) => navigator.pushRecipesCategory(),
  [Routes.recipesGroup]: (navigator) => navigator.pushRecipesGroup(),
  [Routes.search]: (navigator) => navigator.pushSearch(),
  [Routes.searchHelp]: (navigator) => navigator.pushSearchHelp(),
  [Routes.fridgeHelp]: (navigator) => navigator.pushFridgeHelp(),
  [Routes.createRecipe]: (navigator) => navigator.pushCreateRecipe(),
  [Routes.interstitialOffline]: (navigator) => navigator.pushInterstitialOffline(),
  [Routes.cookMode]: (navigator) => navigator.pushCookMode(),
  [Routes.shoppingList]: (navigator) => navigator.pushShoppingList(),
  [Routes.mealPlan]: (navigator) => navigator.pushMealPlan(),
};

export function createDebugHandle(
  navigator: AppNavigator,
  share: ShareById = () => Promise.reject(new Error('No hay servicio de enlaces')),
  reindexSearch: () => Promise<ReindexReport> = () => Promise.reject(new Error('Solo sobre la nube embebida')),
): DebugHandle {
  const log = new NavigationLog(navigator);
  return Object.freeze({
    navigationRequests: () => log.routes(),
    currentRoute: () => navigator.currentRoute(),
    stack: () => navigator.stack(),
    routes: () => navigator.routesWithScreens(),
    crashLog: () => crashLog().map((entry) => ({ ...entry })),
    push: (route: RouteName) => {
      const push = Object.prototype.hasOwnProperty.call(pushes, route) ? pushes[route] : undefined;
      if (!push) return false;
      void push(navigator);
      return true;
    },
    shareRecipe: async (id: string) => {
      const before = sharedTexts().length;
      const outcome = await share({ id, recipe: null });
      const shared = sharedTexts();
      if (shared.length === before) throw new Error('No se compartió nada');
      return { text: shared[shared.length - 1], outcome };
    },
    sharedTexts,
    reindexSearch,
    timerAlerts: recordedAlerts,
    timerTones: tonesPlayed,
    timerNotifications: shownNotifications,
  });
}

/**
 * Puts the handle on `window.__zarvela` in the embedded mode on the web;
 * never in a build that talks to Firebase, nor on a phone.
 */
export function installDebugHandle(
  navigator: AppNavigator,
  share?: ShareById,
  reindexSearch?: () => Promise<ReindexReport>,
): boolean {
  if (Platform.OS !== 'web' || appConfig.firebase || typeof window === 'undefined') return false;
  if (Object.prototype.hasOwnProperty.call(window, debugHandleName)) return true;
  Object.defineProperty(window, debugHandleName, {
    value: createDebugHandle(navigator, share, reindexSearch),
    writable: false,
    configurable: false,
    enumerable: false,
  });
  return true;
}
