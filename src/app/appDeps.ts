// The dependencies of the running app, set once at start before the first screen is built.

import type { ScreenDeps } from '../screens/deps';

let current: ScreenDeps | null = null;

export function setAppDeps(deps: ScreenDeps): void {
  current = deps;
}

export function appDeps(): ScreenDeps {
  if (!current) throw new Error('The app is not started: dependencies are not set.');
  return current;
}
