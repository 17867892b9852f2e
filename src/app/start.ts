// The start order. Nothing of the app runs before the platform is ready; the service base is checked before
// anything is built; the persistent store is loaded before the first screen mounts. The service layer (clients,
// reply handling, shared helpers) is a chunk of its own, not in the first download: its load starts before the
// first screen mounts, and no screen that needs it is built before it is there (the router holds navigations to
// states outside START_STATES until it is; a failed load is tried again at the next navigation).

import { IonicVue } from '@ionic/vue';
import { Capacitor } from '@capacitor/core';
import { createApp, reactive } from 'vue';
import { loadRouteLocation } from 'vue-router';

// Only the pieces of Ionic's CSS the screens use: the first download stays small.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './theme.css';

import App from '../App.vue';
import { createCameraService } from '../common/camera';
import { DraftStore } from '../common/drafts/draftStore';
import { MemoryStore, PersistentStore } from '../common/store';
import { createBacking, createPlatform, setExitHook } from '../platform';
import type { AppValues, StartDeps } from '../screens/deps';
import { serviceLayerReady, setAppDeps } from './appDeps';
import { BackButtonPolicy, overlayPresented, registerBackButton } from './backButton';
import { platformReady, platformReadyWork, showStartProblem } from './boot';
import { domain, requestTimeoutS, serviceDomainProblem } from './config';
import { attachIndicator, createIndicator, documentHeaderBars } from './indicator';
import { createIonicUi } from './ionicUi';
import { createAppRouter, createNav, holdUntilReady } from './router';
import { FALLBACK_STATE, ROOT_STATES, START_ROAD, START_STATES } from './routes';

export async function start(): Promise<void> {
  await platformReady({ native: Capacitor.isNativePlatform(), cordova: 'cordova' in window, document });

  const problem = serviceDomainProblem(domain);
  if (problem) {
    showStartProblem(document, problem);
    return;
  }

  const platform = createPlatform();
  const store = await PersistentStore.open(createBacking());

  const router = createAppRouter();
  const ui = createIonicUi();
  const nav = createNav(router);
  const indicator = createIndicator({ headerBars: documentHeaderBars(document), page: document.documentElement, shell: platform.shell, ui });
  // Reactive, so that a screen showing the version name follows when the platform answers after it was built.
  const app: AppValues = reactive({ APP_VR_NAME: '' });
  const drafts = new DraftStore(store, platform.pictures);
  // Drafts past their lifetime go at start; a start without drafts does not open the picture store.
  void drafts.sweep().catch(() => undefined);
  const deps: StartDeps = {
    store,
    session: new MemoryStore(),
    ui,
    nav,
    camera: createCameraService(platform.camera),
    platform,
    indicator,
    app,
    drafts,
  };
  const native = Capacitor.getPlatform() === 'android';
  setAppDeps(deps, async () => (await import('./serviceLayer')).createServiceLayer(deps, { native, domain, timeoutS: requestTimeoutS }));
  holdUntilReady(router, START_STATES, serviceLayerReady, FALLBACK_STATE);
  // At once: the first screen waits its second, and the service layer comes in that second.
  void serviceLayerReady().catch(() => undefined);

  // Text is given to Ionic's overlays as text: markup in a service's message must never render.
  const vueApp = createApp(App).use(IonicVue, { hardwareBackButton: true, mode: 'md', innerHTMLTemplatesEnabled: false }).use(router);

  const policy = new BackButtonPolicy({
    nav,
    ui,
    rootStates: ROOT_STATES,
    overlayOpen: () => ui.loadingActive() || overlayPresented(document),
    quit: () => platform.shell.exitApp(),
  });
  registerBackButton(document, policy);
  platform.shell.holdBackButton();
  // The indicator only follows events; the landing screen sets it first from the network state.
  attachIndicator(platform.network, indicator);
  void platformReadyWork(platform, app);

  await router.isReady();
  vueApp.mount('#app');
  ui.preload();
  // The permissions screen waits a second before the landing screen opens the dashboard: their code (and the table
  // of layouts.ts it loads through) comes in that second rather than on the way. A failure here is ignored; the
  // navigation then loads the screen as it would anyway.
  for (const name of START_ROAD) {
    if (router.hasRoute(name)) void loadRouteLocation(router.resolve({ name })).catch(() => undefined);
  }

  setExitHook(() => {
    policy.stop();
    vueApp.unmount();
  });
}
