// The start order. Nothing of the app runs before the platform is ready; the service base is checked before
// anything is built; the persistent store is loaded before the first screen mounts. index.html draws the first
// screen itself, as it starts, so that a phone paints it before any code has run. The first screens a cold start
// shows are plain (no Ionic): Ionic's code and the service layer (clients, reply handling, shared helpers) are
// chunks of their own whose downloads start before the first screen mounts. Ionic is set up once that screen has
// painted (ionicShell.ts); no screen that needs either is built before both are there (the router holds navigations
// to states outside START_STATES until they are; a failed load is tried again at the next navigation).

import { Capacitor } from '@capacitor/core';
import { createApp, reactive } from 'vue';
import { loadRouteLocation, START_LOCATION } from 'vue-router';

// Only the pieces of Ionic's CSS the screens use: the first download stays small.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './theme.css';
// With the first download: index.html draws the first screen with it before any code has run.
import '../components/title-bar.css';
import '../screens/session/start-screens.css';

import App from '../App.vue';
import { createCameraService } from '../common/camera';
import { DraftStore } from '../common/drafts/draftStore';
import { MemoryStore, PersistentStore } from '../common/store';
import { createBacking, createPlatform, setExitHook } from '../platform';
import type { AppValues, StartDeps } from '../screens/deps';
import { serviceLayerReady, setAppDeps } from './appDeps';
import { BackButtonPolicy, overlayPresented, registerBackButton, registerEarlyBackButton } from './backButton';
import { afterFirstPaint, platformReady, platformReadyWork, showStartProblem } from './boot';
import { domain, requestTimeoutS, serviceDomainProblem } from './config';
import { attachIndicator, createIndicator, documentHeaderBars } from './indicator';
import { createIonicUi } from './ionicUi';
import { loadOnce } from './lazyLoad';
import { createAppRouter, createNav, holdUntilReady } from './router';
import { FALLBACK_STATE, ROOT_STATES, START_ROAD, START_STATES } from './routes';

export async function start(): Promise<void> {
  await platformReady({ native: Capacitor.isNativePlatform(), cordova: 'cordova' in window, document });

  const problem = serviceDomainProblem(domain);
  if (problem) {
    showStartProblem(document, problem);
    return;
  }

  // Its download starts now, beside the store's loading and the first screen's mounting.
  const ionicCode = loadOnce(() => import('./ionicShell'));
  void ionicCode().catch(() => undefined);

  const platform = createPlatform();
  const store = await PersistentStore.open(createBacking());

  // Set up once the first screen is on the glass, so that running Ionic's code does not hold that screen back; when
  // the first screen is one that waits for Ionic (a start at another screen's address), there is none to wait for.
  let firstScreen: () => void = () => undefined;
  const firstPaint = new Promise<void>((resolve) => (firstScreen = resolve)).then(() => afterFirstPaint(window));
  const ionicReady = loadOnce(async () => {
    const code = await ionicCode();
    await firstPaint;
    code.takeOver();
  });
  const router = createAppRouter();
  const ui = createIonicUi(ionicReady);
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
  setAppDeps(deps, async () => {
    const [layer] = await Promise.all([import('./serviceLayer'), ionicReady()]);
    return layer.createServiceLayer(deps, { native, domain, timeoutS: requestTimeoutS });
  });
  holdUntilReady(
    router,
    START_STATES,
    () => {
      if (router.currentRoute.value === START_LOCATION) firstScreen();
      return serviceLayerReady();
    },
    FALLBACK_STATE,
  );
  // At once: the first screen waits its second, and the service layer comes in that second.
  void serviceLayerReady().catch(() => undefined);

  const vueApp = createApp(App).use(router);

  const policy = new BackButtonPolicy({
    nav,
    ui,
    rootStates: ROOT_STATES,
    overlayOpen: () => ui.loadingActive() || ui.overlayComing() || overlayPresented(document),
    quit: () => platform.shell.exitApp(),
  });
  registerBackButton(document, policy);
  const stopEarlyPresses = registerEarlyBackButton(document, policy);
  platform.shell.holdBackButton();
  // The indicator only follows events; the landing screen sets it first from the network state.
  attachIndicator(platform.network, indicator);
  void platformReadyWork(platform, app);

  await router.isReady();
  vueApp.mount('#app');
  firstScreen();
  ui.preload();
  // The permissions screen waits a second before the landing screen opens the dashboard: their code comes in that
  // second rather than on the way, once Ionic is set up (ionicShell.ts says why not before). A failure here is
  // ignored; the navigation then loads the screen as it would anyway.
  void ionicReady().then(
    () => {
      for (const name of START_ROAD) {
        if (router.hasRoute(name)) void loadRouteLocation(router.resolve({ name })).catch(() => undefined);
      }
    },
    () => undefined,
  );

  setExitHook(() => {
    policy.stop();
    stopEarlyPresses();
    vueApp.unmount();
  });
}
