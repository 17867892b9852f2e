// The Ui port on Ionic's overlay controllers. Every text is given to Ionic as plain text (its HTML templates are
// switched off in ionicShell.ts), so service text never becomes markup.

import { createLoadingBox } from './loadingBox';
import { actionSheetSettings, alertSettings, LoadingOverlay, promptSettings, ToastQueue, toastSettings } from './overlays';
import type { IonicOverlays } from './ionicOverlays';
import { loadOnce } from './lazyLoad';
import type { ActionSheetOptions, DialogOptions, PromptOptions, Ui } from '../ports/ui';

export interface IonicUi extends Ui {
  /** Whether the loading overlay is up (the back button does nothing then). */
  loadingActive(): boolean;
  /**
   * Whether a dialog or action sheet has been asked for and is not fully up yet: until Ionic shows it, it takes no
   * press of the back button, which would otherwise go back a screen under the question (the back button does
   * nothing then).
   */
  overlayComing(): boolean;
  /** Fetches the overlays ahead of their first use, so that a toast still shows once the network is gone. */
  preload(): void;
}

interface Presentable {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/** The dialogs and action sheets asked for that are not fully up yet. */
interface Coming {
  count: number;
}

/**
 * Shows a dialog or action sheet and settles with the text of the button pressed, or null when it was dismissed
 * otherwise. It never rejects: an overlay that cannot be shown counts as dismissed. It counts as coming from the
 * call until it is fully presented (or could not be).
 */
async function answer(coming: Coming, make: (choose: (text: string) => void) => Promise<Presentable>): Promise<string | null> {
  let chosen: string | null = null;
  let arriving = true;
  const arrived = (): void => {
    if (arriving) coming.count--;
    arriving = false;
  };
  coming.count++;
  try {
    const element = await make((text) => (chosen = text));
    await element.present();
    arrived();
    await element.onDidDismiss();
  } catch {
    return null;
  } finally {
    arrived();
  }
  return chosen;
}

/**
 * `ionicReady` settles once Ionic is set up (it loads after the first screen): no overlay of Ionic's is made before,
 * so each takes the app's settings. The loading overlay is the app's own and needs no Ionic.
 */
export function createIonicUi(ionicReady: () => Promise<unknown>): IonicUi {
  // A failed download is tried again at the next overlay instead of failing every later one.
  const overlays = loadOnce(async (): Promise<IonicOverlays> => {
    await ionicReady();
    return (await import('./ionicOverlays')).ionicOverlays();
  });

  const toasts = new ToastQueue(async (message) => {
    const { toastController } = await overlays();
    const toast = await toastController.create(toastSettings(message));
    await toast.present();
    await toast.onDidDismiss();
  });

  // A spinner, with the text when one is given; the back button and the backdrop never close it. No fade in or
  // out: a screen sends its request only once the overlay is up.
  const loading = new LoadingOverlay((text) => createLoadingBox(text));

  const coming: Coming = { count: 0 };

  return {
    toast: (message) => toasts.push(message),

    dialog: (options: DialogOptions) =>
      answer(coming, async (choose) => (await overlays()).alertController.create(alertSettings(options, choose))),

    actionSheet: (options: ActionSheetOptions) =>
      answer(coming, async (choose) => (await overlays()).actionSheetController.create(actionSheetSettings(options, choose))),

    prompt: (options: PromptOptions) =>
      answer(coming, async (choose) => (await overlays()).alertController.create(promptSettings(options, choose))),

    // Up and down at once: nothing to wait for.
    showLoading: (text?: string) => {
      loading.show(text);
      return undefined;
    },
    hideLoading: async () => loading.hide(),
    loadingActive: () => loading.active(),
    overlayComing: () => coming.count > 0,
    preload: () => void overlays().catch(() => undefined),
  };
}
