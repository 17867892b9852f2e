// The start order. Nothing of the app runs before the platform is ready; the service base is checked before
// anything is built; the persistent store is loaded before the first screen mounts.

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
import { createCommonService } from '../common/commonService';
import { MemoryStore, PersistentStore } from '../common/store';
import { createBacking, createPlatform, setExitHook } from '../platform';
import type { AppValues, ScreenDeps } from '../screens/deps';
import { createClients } from '../services/clients';
import { createReplyHandler } from '../services/replyHandling';
import { fetchTransport, nativeTransport } from '../services/transport';
import { setAppDeps } from './appDeps';
import { BackButtonPolicy, overlayPresented, registerBackButton } from './backButton';
import { platformReady, platformReadyWork, showStartProblem } from './boot';
import { domain, serviceDomainProblem } from './config';
import { attachIndicator, createIndicator, documentHeaderBars } from './indicator';
import { createIonicUi } from './ionicUi';
import { createAppRouter, createNav } from './router';
import { ROOT_STATES, START_ROAD } from './routes';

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
  const transport = Capacitor.getPlatform() === 'android' ? nativeTransport : fetchTransport;
  const services = createClients({ transport, store, deviceId: () => platform.device.id(), domain });
  const common = createCommonService({ store, ui, nav, services: () => services });
  const reply = createReplyHandler({ ui, logoutUser: () => common.logoutUser() });
  const indicator = createIndicator({ headerBars: documentHeaderBars(document), page: document.documentElement, shell: platform.shell, ui });
  // Reactive, so that a screen showing the version name follows when the platform answers after it was built.
  const app: AppValues = reactive({ APP_VR_NAME: '' });
  const deps: ScreenDeps = {
    services,
    reply,
    store,
    session: new MemoryStore(),
    ui,
    nav,
    common,
    camera: createCameraService(platform.camera),
    platform,
    indicator,
    app,
  };
  setAppDeps(deps);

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
  // The permissions screen waits a second before the landing screen opens the dashboard: their code loads in that
  // second rather than on the way. A failure here is ignored; the navigation then loads the screen as it would anyway.
  for (const name of START_ROAD) {
    if (router.hasRoute(name)) void loadRouteLocation(router.resolve({ name })).catch(() => undefined);
  }

  setExitHook(() => {
    policy.stop();
    vueApp.unmount();
  });
}
