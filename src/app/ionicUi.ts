// The Ui port on Ionic's overlay controllers. Every text is given to Ionic as plain text (its HTML templates are
// switched off in ionicShell.ts), so service text never becomes markup.

import { createLoadingBox } from './loadingBox';
import { actionSheetSettings, alertSettings, LoadingOverlay, promptSettings, ToastQueue, toastSettings, type OverlayHandle } from './overlays';
import type { IonicOverlays } from './ionicOverlays';
import { loadOnce } from './lazyLoad';
import type { ActionSheetOptions, DialogOptions, PromptOptions, Ui } from '../ports/ui';

export interface IonicUi extends Ui {
  /** Whether the loading overlay is up or on its way up (the back button does nothing then). */
  loadingActive(): boolean;
  /** Fetches the overlays ahead of their first use, so that a toast still shows once the network is gone. */
  preload(): void;
}

interface Presentable {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Shows a dialog or action sheet and settles with the text of the button pressed, or null when it was dismissed
 * otherwise. It never rejects: an overlay that cannot be shown counts as dismissed.
 */
async function answer(make: (choose: (text: string) => void) => Promise<Presentable>): Promise<string | null> {
  let chosen: string | null = null;
  try {
    const element = await make((text) => (chosen = text));
    await element.present();
    await element.onDidDismiss();
  } catch {
    return null;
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

  const loading = new LoadingOverlay(async (text): Promise<OverlayHandle> => {
    // A spinner, with the text when one is given; the back button and the backdrop never close it. No fade in or
    // out: a screen sends its request only once the overlay is up.
    return createLoadingBox(text);
  });

  return {
    toast: (message) => toasts.push(message),

    dialog: (options: DialogOptions) =>
      answer(async (choose) => (await overlays()).alertController.create(alertSettings(options, choose))),

    actionSheet: (options: ActionSheetOptions) =>
      answer(async (choose) => (await overlays()).actionSheetController.create(actionSheetSettings(options, choose))),

    prompt: (options: PromptOptions) =>
      answer(async (choose) => (await overlays()).alertController.create(promptSettings(options, choose))),

    showLoading: (text?: string) => loading.show(text),
    hideLoading: () => loading.hide(),
    loadingActive: () => loading.active(),
    preload: () => void overlays().catch(() => undefined),
  };
}
