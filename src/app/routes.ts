// The route table: every screen is a named state at "/" + its name; layouts load with their screen.
// Any other address opens "/permissions", so a cold start always begins there.

import type { RouteRecordRaw } from 'vue-router';
import type { LayoutState, layouts as Layouts } from './layouts';
import { loadOnce } from './lazyLoad';

export const FALLBACK_STATE = 'permissions';

/**
 * The states whose screens are built without the service layer (layouts with `useStartScreen`): a cold start
 * opens them while it loads. Navigation to any other state waits for it.
 */
export const START_STATES: readonly string[] = [FALLBACK_STATE, 'offline'];

/** Where a cold start goes after the permissions screen; their code loads while that screen waits its second. */
export const START_ROAD: readonly string[] = ['landing-page', 'home'];

/**
 * Screens on which a back press arms the exit window instead of going back. `login` follows sign-out: going back
 * from it would return to a screen whose sign-in was just refused.
 */
export const ROOT_STATES: readonly string[] = ['home', 'permissions', 'landing-page', 'offline', 'login'];

/** Fetched at the first screen after the first one (start-up fetches it while the first one waits its second). */
const layoutTable = loadOnce(async (): Promise<typeof Layouts> => (await import('./layouts')).layouts);

/**
 * The route of a state whose layout loads through the table of layouts.ts. A failed fetch of the table leaves the
 * current screen in place and is tried again at the next navigation.
 */
function lazyState(name: LayoutState): RouteRecordRaw {
  return { name, path: '/' + name, component: async () => (await layoutTable())[name]() };
}

/** The first screen's layout loads straight from here; every other one through `lazyState`. */
export const routes: RouteRecordRaw[] = [
  { name: 'permissions', path: '/permissions', component: () => import('../templates/permissions.vue') },
  lazyState('landing-page'),
  lazyState('offline'),
  lazyState('login'),
  lazyState('home'),
  lazyState('training-list'),
  lazyState('training-new'),
  lazyState('training-edit'),
  lazyState('training-view'),
  lazyState('training-aprv'),
  lazyState('helpline'),
  lazyState('training-dtls'),
  lazyState('training-attendance'),
  lazyState('training-attendance-verify'),
  lazyState('training-attendance-verify-support-staff'),
  lazyState('user-attandance'),
  lazyState('tracking'),
  lazyState('PosReg'),
  lazyState('training-expense'),
  lazyState('training-expense-doc'),
  lazyState('training-support-staff-expense'),
  lazyState('training-certificate'),
  lazyState('night-stay'),
  lazyState('night-stay-approval-list'),
  lazyState('night-stay-stock-list'),
  lazyState('night-stay-stock'),
  { path: '/:rest(.*)*', redirect: { name: FALLBACK_STATE } },
];
