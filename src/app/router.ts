// The router over the route table, and the Nav port on it. State parameters travel in the history entry's
// state, not in the URL, so they come back with the entry when the user goes back to it.

import { createRouter, createWebHistory } from '@ionic/vue-router';
import { loadRouteLocation, START_LOCATION, type HistoryState, type Router } from 'vue-router';
import type { Nav, StateParams } from '../ports/nav';
import { routes } from './routes';

export function createAppRouter(): Router {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
}

/**
 * Holds every navigation to a state outside `open` until `ready` settles. When it fails, the navigation is called
 * off and the current screen stays (the next navigation waits for a new try); a first navigation, which has no
 * screen to stay on, goes to `fallback` instead when that is one of `open`.
 */
export function holdUntilReady(router: Router, open: readonly string[], ready: () => Promise<unknown>, fallback: string): void {
  router.beforeEach(async (to, from) => {
    if (typeof to.name === 'string' && open.includes(to.name)) return true;
    try {
      await ready();
      return true;
    } catch {
      return from === START_LOCATION && open.includes(fallback) ? { name: fallback, replace: true } : false;
    }
  });
}

/** The member of the history state that carries the state parameters. */
export const PARAMS_KEY = 'stateParams';

/** A parameter of a history state; one not given (or not a text) is the empty text. */
export function stateParam(state: HistoryState | null | undefined, name: string): string {
  const params = state?.[PARAMS_KEY];
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return '';
  const value = (params as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** Whether a history state has an entry before it (vue-router keeps its address in `back`). */
export function hasPreviousEntry(state: HistoryState | null | undefined): boolean {
  return typeof state?.back === 'string';
}

export function createNav(router: Router): Nav {
  const state = (): HistoryState => router.options.history.state;
  return {
    go(name: string, params: StateParams = {}) {
      // force: opening the state that is current again (with other parameters) still builds it afresh.
      // A navigation that fails (its screen's code could not be loaded) leaves the current screen in place;
      // so does a name the route table lacks, which the router refuses by throwing rather than by rejecting.
      try {
        router.push({ name, state: { [PARAMS_KEY]: { ...params } }, force: true }).catch(() => undefined);
      } catch {
        // Stays where it is.
      }
    },
    back() {
      if (hasPreviousEntry(state())) router.back();
    },
    canGoBack: () => hasPreviousEntry(state()),
    current() {
      const name = router.currentRoute.value.name;
      return typeof name === 'string' ? name : '';
    },
    param: (name: string) => stateParam(state(), name),
    prefetch(name: string) {
      try {
        if (router.hasRoute(name)) void loadRouteLocation(router.resolve({ name })).catch(() => undefined);
      } catch {
        // Opening the state loads its code anyway.
      }
    },
  };
}
