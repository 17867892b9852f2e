// Ionic, loaded beside the first screen rather than before it: on a cheap phone parsing and running Ionic's code
// took longer than the whole first screen. The start screens are drawn with Ionic's element names and the app's own
// CSS for elements not yet defined (screens/session/start-screens.css); here Ionic is set up and defines those
// elements, which upgrades them in place, and the ion-app element around every screen, which starts Ionic's
// hardware back button, tap and keyboard handling.

import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** Text is given to Ionic's overlays as text: markup in a service's message must never render. */
export const IONIC_CONFIG = { hardwareBackButton: true, mode: 'md', innerHTMLTemplatesEnabled: false } as const;

/**
 * Sets Ionic up as IonicVue's install does, and defines the start screens' elements. It must run before any code of
 * @ionic/vue does: its wrappers define their elements as that code loads, and an element defined before the set-up
 * has no look ("mode"). Before it no overlay may be made either (its settings would not be the app's).
 */
export function takeOver(doc: Document = document): void {
  // Ionic's CSS shows the page's body once this class is there (its elements need no hydration step).
  doc.documentElement.classList.add('ion-ce');
  initialize(IONIC_CONFIG);
  for (const define of [defineApp, defineHeader, defineToolbar, defineTitle, defineContent, defineCard, defineBadge]) define();
}
