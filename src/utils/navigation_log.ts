import type { AppNavigator, NavigationRequest } from './app_navigator';
import type { RouteName } from './routes';

// Enough for a journey or a test; a long session never grows it further.
const defaultLimit = 200;

/**
 * The navigator's requests, newest last, for tests and the browser debug
 * handle. Kept outside the navigator and bounded, so release builds carry
 * no log at all.
 */
export class NavigationLog {
  private readonly kept: NavigationRequest[] = [];

  constructor(
    navigator: AppNavigator,
    private readonly limit = defaultLimit,
  ) {
    navigator.addRequestListener((request) => {
      this.kept.push(request);
      if (this.kept.length > this.limit) this.kept.shift();
    });
  }

  /** Every kept request, oldest first, with what became of it. */
  entries(): NavigationRequest[] {
    return [...this.kept];
  }

  /** The route names of the kept requests, in order (shown or not). */
  routes(): RouteName[] {
    return this.kept.map((request) => request.route);
  }
}
