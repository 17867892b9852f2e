// A layout builds a fresh controller at every entry, makes it reactive, runs its entry steps as it is built
// and lets it stop its timers when the screen is left.

import { onUnmounted, reactive, watch } from 'vue';
import type { ScreenDeps, StartDeps } from '../screens/deps';
import { pictureSharer, type PictureSharer } from '../components/pictureShare';
import { appDeps, startDeps } from './appDeps';

export interface ScreenController {
  enter(): void | Promise<void>;
  /** Stops timers and listeners; replies still in flight are handled when they come. */
  leave?(): void;
  /** A form's draft: told of every change of the fields it declares. */
  draft?: { values(): unknown[]; changed(): void; flush(): Promise<void> } | null;
}

function use<C extends ScreenController>(ctrl: C): C {
  const screen = reactive(ctrl) as C;
  // Before the screen's elements are made rather than once they are: its first requests travel meanwhile.
  void screen.enter();
  // The watcher runs after the change, in Vue's scheduler, and the draft saves from its own timer: typing never
  // waits for a save.
  watch(
    () => screen.draft?.values(),
    () => screen.draft?.changed(),
  );
  onUnmounted(() => {
    screen.leave?.();
    void screen.draft?.flush();
  });
  return screen;
}

/** A screen built with all dependencies; its state must not be one of `START_STATES` (routes.ts). */
export function useScreen<C extends ScreenController>(make: (deps: ScreenDeps) => C): C {
  return use(make(appDeps()));
}

/** A screen of `START_STATES` (routes.ts): it opens before the service layer is there and makes no request. */
export function useStartScreen<C extends ScreenController>(make: (deps: StartDeps) => C): C {
  return use(make(startDeps()));
}

/** Sharing for the image viewer of a screen built with all dependencies. */
export function usePictureSharer(): PictureSharer {
  return pictureSharer(appDeps());
}
