// The overlays, loaded with the first toast, dialog or action sheet so that the first screen's download carries
// none of them: Ionic's controllers, from @ionic/core directly (@ionic/vue's wrappers would pull every overlay in).

import { actionSheetController, alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export interface IonicOverlays {
  actionSheetController: typeof actionSheetController;
  alertController: typeof alertController;
  toastController: typeof toastController;
}

/** Defines the overlay elements (each definition runs once) and hands out their controllers. */
export function ionicOverlays(): IonicOverlays {
  defineActionSheet();
  defineAlert();
  defineToast();
  return { actionSheetController, alertController, toastController };
}
