// The dependencies of the running app. The start part is set once at start, before the first screen is built;
// the service layer is a chunk of its own that loads beside the first screen (no screen a cold start shows first
// makes a request). A screen that needs it is built only once it is there: the router holds every navigation to
// such a screen until `serviceLayerReady()` settles (start.ts), and a failed load is tried again at the next.

import type { ScreenDeps, ServiceDeps, StartDeps } from '../screens/deps';
import { loadOnce } from './lazyLoad';

interface Current {
  start: StartDeps;
  /** The complete dependencies, once the service layer is there. */
  complete: ScreenDeps | null;
  ready: () => Promise<ScreenDeps>;
}

let current: Current | null = null;

function started(): Current {
  if (!current) throw new Error('The app is not started: dependencies are not set.');
  return current;
}

export function setAppDeps(start: StartDeps, loadServices: () => Promise<ServiceDeps>): void {
  const deps: Current = {
    start,
    complete: null,
    ready: loadOnce(async () => {
      const complete: ScreenDeps = { ...start, ...(await loadServices()) };
      deps.complete = complete;
      return complete;
    }),
  };
  current = deps;
}

/** What the screens a cold start shows first are built with. */
export function startDeps(): StartDeps {
  return started().start;
}

/** Everything a screen is built with; there only once the service layer is. */
export function appDeps(): ScreenDeps {
  const { complete } = started();
  if (!complete) throw new Error('The service layer is not loaded: a screen that needs it was opened before it was there.');
  return complete;
}

/**
 * The complete dependencies, loading the service layer first if needed. A failed load (its chunk could not be
 * fetched) rejects the calls made meanwhile; the next call tries again.
 */
export function serviceLayerReady(): Promise<ScreenDeps> {
  return started().ready();
}
