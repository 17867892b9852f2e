// Ionic's overlay controllers, loaded with the first toast, dialog, action sheet or loading overlay so that the
// first screen's download carries none of them. They come from @ionic/core directly: @ionic/vue's wrappers would
// pull every overlay into the entry chunk.

import { actionSheetController, alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export interface IonicOverlays {
  actionSheetController: typeof actionSheetController;
  alertController: typeof alertController;
  loadingController: typeof loadingController;
  toastController: typeof toastController;
}

/** Defines the overlay elements (each definition runs once) and hands out their controllers. */
export function ionicOverlays(): IonicOverlays {
  defineActionSheet();
  defineAlert();
  defineLoading();
  defineToast();
  return { actionSheetController, alertController, loadingController, toastController };
}
