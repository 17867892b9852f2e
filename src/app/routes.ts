// The route table: every screen is a named state at "/" + its name; layouts load with their screen.
// Any other address opens "/permissions", so a cold start always begins there.

import type { RouteRecordRaw } from 'vue-router';

export const FALLBACK_STATE = 'permissions';

/** Where a cold start goes after the permissions screen; their code loads while that screen waits its second. */
export const START_ROAD: readonly string[] = ['landing-page', 'home'];

/**
 * Screens on which a back press arms the exit window instead of going back. `login` follows sign-out: going back
 * from it would return to a screen whose sign-in was just refused.
 */
export const ROOT_STATES: readonly string[] = ['home', 'permissions', 'landing-page', 'offline', 'login'];

export const routes: RouteRecordRaw[] = [
  { name: 'permissions', path: '/permissions', component: () => import('../templates/permissions.vue') },
  { name: 'landing-page', path: '/landing-page', component: () => import('../templates/landing-page.vue') },
  { name: 'offline', path: '/offline', component: () => import('../templates/offline.vue') },
  { name: 'login', path: '/login', component: () => import('../templates/login.vue') },
  { name: 'home', path: '/home', component: () => import('../templates/home.vue') },
  { name: 'training-list', path: '/training-list', component: () => import('../templates/training-list.vue') },
  { name: 'helpline', path: '/helpline', component: () => import('../templates/app-helpline.vue') },
  { path: '/:rest(.*)*', redirect: { name: FALLBACK_STATE } },
];
