// A layout builds a fresh controller at every entry, makes it reactive, runs its entry steps on mount
// and lets it stop its timers when the screen is left.

import { onMounted, onUnmounted, reactive } from 'vue';
import type { ScreenDeps } from '../screens/deps';
import { appDeps } from './appDeps';

export interface ScreenController {
  enter(): void | Promise<void>;
  /** Stops timers and listeners; replies still in flight are handled when they come. */
  leave?(): void;
}

export function useScreen<C extends ScreenController>(make: (deps: ScreenDeps) => C): C {
  const ctrl = reactive(make(appDeps())) as C;
  onMounted(() => void ctrl.enter());
  onUnmounted(() => ctrl.leave?.());
  return ctrl;
}
