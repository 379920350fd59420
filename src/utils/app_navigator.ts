import type { NavigationAction, NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { reportError } from '@/platform/crash/crash_reporting';
import { tapTime } from '@/platform/input/tap_time';
import { Routes, type RootParamList, type RouteName } from './routes';

/** What happened to one navigation request. */
export type NavigationOutcome =
  /** The screen was pushed, or the stack was replaced by it. */
  | 'shown'
  /** The route has no screen in the route table (yet): nothing happened. */
  | 'unknownRoute'
  /** The navigation container was not mounted yet: nothing happened. */
  | 'notReady';

export interface NavigationRequest {
  readonly operation: string;
  readonly route: RouteName;
  readonly outcome: NavigationOutcome;
}

interface OpenScreen {
  readonly resolve: (result: unknown) => void;
  seen: boolean;
}

interface PendingPush {
  readonly route: RouteName;
  readonly keysBefore: ReadonlySet<string>;
  readonly resolve: (result: unknown) => void;
}

/** The longest gap between the two taps of a double tap (Android's own). */
export const doubleTapMs = 300;

// Long enough for a pushed screen's first draw on a slow phone.
const landingMs = 2000;

/** Whose tap opened a screen: a view model, gone once disposed. */
export interface TapOwner {
  readonly disposed: boolean;
}

/**
 * The root navigation container as the navigator reaches it: the container
 * sets `current` when it mounts (it takes any ref object), and the state
 * listener follows it. Only types come from the navigation library, so the
 * registry, which builds the navigator, does not bring the library into the
 * web's entry: the screens' chunk brings it with the container.
 */
export interface NavigationContainerHandle {
  current: NavigationContainerRef<RootParamList> | null;
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | undefined;
  getCurrentRoute(): ReturnType<NavigationContainerRef<RootParamList>['getCurrentRoute']>;
  goBack(): void;
}

export function navigationContainerHandle(onState: () => void): NavigationContainerHandle {
  let container: NavigationContainerRef<RootParamList> | null = null;
  let stopListening: (() => void) | null = null;
  // `current` is an own property of the object, as React expects of a ref object.
  return {
    get current() {
      return container;
    },
    set current(next) {
      stopListening?.();
      container = next;
      stopListening = next ? next.addListener('state', onState) : null;
    },
    isReady: () => container?.isReady() ?? false,
    dispatch: (action) => container?.dispatch(action),
    getRootState: () => container?.getRootState(),
    getCurrentRoute: () => container?.getCurrentRoute(),
    goBack: () => container?.goBack(),
  };
}

// The stack's actions, in the form the navigation library documents for `dispatch`.
const pushAction = (name: RouteName): NavigationAction => ({ type: 'PUSH', payload: { name } });
const popAction: NavigationAction = { type: 'POP', payload: { count: 1 } };
const resetAction = (key: string, name: RouteName): NavigationAction => ({
  type: 'RESET',
  payload: { index: 0, routes: [{ key, name }] },
});

/**
 * The navigation service: owns the root container ref, so services and view
 * models change screens without a screen at hand. Every push answers a
 * promise that completes when the pushed screen leaves the stack (popped,
 * or cleared by a replacement); callers are free not to wait for it.
 */
export class AppNavigator {
  /** Handed to the root NavigationContainer. */
  readonly navigationRef = navigationContainerHandle(() => this.settle());

  private readonly requestListeners = new Set<(request: NavigationRequest) => void>();
  // Pushed screens whose key is not known yet (the push has not landed in the state).
  private readonly pending: PendingPush[] = [];
  // Screens whose closing someone may be waiting for, by route key. A screen
  // counts as closed once it has been on the stack and is no longer there.
  private readonly open = new Map<string, OpenScreen>();
  private readonly results = new Map<string, unknown>();
  private replacements = 0;
  // Whose tap opened a screen last, when, and when that screen landed (null until it has).
  private lastTapOpen: { readonly owner: TapOwner; readonly openedAt: number; landedAt: number | null } | null = null;

  pushReplacementSplash(): Promise<unknown> {
    return this.replaceAll('pushReplacementSplash', Routes.splash);
  }

  pushReplacementHome(): Promise<unknown> {
    return this.replaceAll('pushReplacementHome', Routes.home);
  }

  pushLogin(): Promise<unknown> {
    return this.push('pushLogin', Routes.login);
  }

  pushRecipeDetail(): Promise<unknown> {
    return this.push('pushRecipeDetail', Routes.recipeDetail);
  }

  pushRecipesCategory(): Promise<unknown> {
    return this.push('pushRecipesCategory', Routes.recipesCategory);
  }

  pushRecipesGroup(): Promise<unknown> {
    return this.push('pushRecipesGroup', Routes.recipesGroup);
  }

  pushSearch(): Promise<unknown> {
    return this.push('pushSearch', Routes.search);
  }

  pushSearchHelp(): Promise<unknown> {
    return this.push('pushSearchHelp', Routes.searchHelp);
  }

  pushFridgeHelp(): Promise<unknown> {
    return this.push('pushFridgeHelp', Routes.fridgeHelp);
  }

  pushCreateRecipe(): Promise<unknown> {
    return this.push('pushCreateRecipe', Routes.createRecipe);
  }

  pushInterstitialOffline(): Promise<unknown> {
    return this.push('pushInterstitialOffline', Routes.interstitialOffline);
  }

  pushCookMode(): Promise<unknown> {
    return this.push('pushCookMode', Routes.cookMode);
  }

  pushShoppingList(): Promise<unknown> {
    return this.push('pushShoppingList', Routes.shoppingList);
  }

  pushMealPlan(): Promise<unknown> {
    return this.push('pushMealPlan', Routes.mealPlan);
  }

  /**
   * Closes the top screen of the root stack; `result` completes the promise
   * of the push that opened it. Answers false when there is nothing to close
   * (a single screen left: leaving the app is the system's business).
   */
  back(result?: unknown): boolean {
    const state = this.rootState();
    if (!state || state.routes.length < 2) return false;
    const top = state.routes[state.index];
    if (result !== undefined) this.results.set(top.key, result);
    // Aimed at the root stack, so a nested navigator (the shell's tabs) never eats it.
    this.navigationRef.dispatch({ ...popAction, target: state.key });
    this.settle();
    return true;
  }

  /**
   * Tells `listener` of every request from now on, with what became of it
   * (the debug handle and tests keep a log through it).
   */
  addRequestListener(listener: (request: NavigationRequest) => void): () => void {
    this.requestListeners.add(listener);
    return () => {
      this.requestListeners.delete(listener);
    };
  }

  /** The route on top of the root stack, or null before the container is mounted. */
  currentRoute(): RouteName | null {
    const state = this.rootState();
    if (!state) return null;
    return (state.routes[state.index]?.name as RouteName | undefined) ?? null;
  }

  /** Routes the mounted route table has a screen for (none before it is mounted). */
  routesWithScreens(): RouteName[] {
    return [...((this.rootState()?.routeNames ?? []) as RouteName[])];
  }

  /**
   * Whether a tap on `owner`'s screen may open another screen. Not while
   * another screen's tap is opening one, nor within a double tap's interval
   * of that screen landing: the second tap lands on the screen just opened
   * (on the web it is drawn at once). A screen that has gone since takes no
   * taps to guard.
   */
  tapMayOpen(owner: TapOwner, now = tapTime()): boolean {
    const last = this.lastTapOpen;
    if (!last || last.owner === owner || last.owner.disposed) return true;
    // What a tap opens without pushing (a sheet, the share sheet) never lands: it holds for so long only.
    if (last.landedAt === null) return now - last.openedAt >= landingMs;
    return now - last.landedAt >= doubleTapMs;
  }

  /** Notes that a tap on `owner`'s screen is opening a screen. */
  noteTapOpened(owner: TapOwner, now = Date.now()): void {
    this.lastTapOpen = { owner, openedAt: now, landedAt: null };
  }

  /** Notes that what `owner`'s tap opened has closed (or never opened). */
  noteTapClosed(owner: TapOwner): void {
    if (this.lastTapOpen?.owner === owner) this.lastTapOpen = null;
  }

  /** Route names of the root stack, bottom first. */
  stack(): RouteName[] {
    return (this.rootState()?.routes ?? []).map((route) => route.name as RouteName);
  }

  private push(operation: string, route: RouteName): Promise<unknown> {
    const state = this.admit(operation, route);
    if (!state) return Promise.resolve(undefined);
    const keysBefore = new Set(state.routes.map((entry) => entry.key));
    const closed = new Promise<unknown>((resolve) => {
      this.pending.push({ route, keysBefore, resolve });
    });
    this.navigationRef.dispatch(pushAction(route));
    this.settle();
    return closed;
  }

  private replaceAll(operation: string, route: RouteName): Promise<unknown> {
    if (!this.admit(operation, route)) return Promise.resolve(undefined);
    this.replacements += 1;
    const key = `${route}-replacement-${this.replacements}`;
    // Whatever has not landed yet is cleared along with the rest of the stack.
    this.settle();
    for (const push of this.pending.splice(0)) push.resolve(undefined);
    for (const [openKey, screen] of [...this.open]) {
      if (screen.seen) continue;
      this.open.delete(openKey);
      screen.resolve(undefined);
    }
    const closed = new Promise<unknown>((resolve) => {
      this.open.set(key, { resolve, seen: false });
    });
    this.navigationRef.dispatch(resetAction(key, route));
    this.settle();
    return closed;
  }

  /** Records the request and answers the root state when it can be carried out. */
  private admit(operation: string, route: RouteName): NavigationState | null {
    const state = this.rootState();
    let outcome: NavigationOutcome = 'shown';
    if (!state) outcome = 'notReady';
    else if (!state.routeNames.includes(route)) outcome = 'unknownRoute';
    // A route the table has no screen for is a fault of the build, not of the user.
    if (outcome === 'unknownRoute')
      reportError(new Error(`La ruta ${route} no tiene pantalla (${operation})`), 'navigation');
    const request: NavigationRequest = { operation, route, outcome };
    for (const listener of [...this.requestListeners]) {
      try {
        listener(request);
      } catch (error) {
        reportError(error, 'navigation');
      }
    }
    return outcome === 'shown' ? state : null;
  }

  private rootState(): NavigationState | null {
    if (!this.navigationRef.isReady()) return null;
    return this.navigationRef.getRootState() ?? null;
  }

  /** Matches landed pushes to their keys and completes the screens that left. */
  private settle(): void {
    const state = this.rootState();
    if (!state) return;
    const keys = new Set(state.routes.map((route) => route.key));
    for (let i = 0; i < this.pending.length;) {
      const push = this.pending[i];
      const landed = state.routes.find(
        (route) => route.name === push.route && !push.keysBefore.has(route.key) && !this.open.has(route.key),
      );
      if (landed) {
        if (this.lastTapOpen && this.lastTapOpen.landedAt === null) this.lastTapOpen.landedAt = Date.now();
        this.open.set(landed.key, { resolve: push.resolve, seen: true });
        this.pending.splice(i, 1);
      } else {
        i += 1;
      }
    }
    for (const [key, screen] of [...this.open]) {
      if (keys.has(key)) {
        screen.seen = true;
        continue;
      }
      if (!screen.seen) continue;
      this.open.delete(key);
      const result = this.results.get(key);
      this.results.delete(key);
      screen.resolve(result);
    }
  }
}
