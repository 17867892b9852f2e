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
  { name: 'training-new', path: '/training-new', component: () => import('../templates/training-new.vue') },
  { name: 'training-edit', path: '/training-edit', component: () => import('../templates/training-edit.vue') },
  { name: 'helpline', path: '/helpline', component: () => import('../templates/app-helpline.vue') },
  { name: 'training-dtls', path: '/training-dtls', component: () => import('../templates/training-dtls.vue') },
  { name: 'training-attendance', path: '/training-attendance', component: () => import('../templates/training-attendance.vue') },
  { name: 'training-attendance-verify', path: '/training-attendance-verify', component: () => import('../templates/training-attendance-verify.vue') },
  { name: 'training-attendance-verify-support-staff', path: '/training-attendance-verify-support-staff', component: () => import('../templates/training-attendance-verify-support-staff.vue') },
  { name: 'user-attandance', path: '/user-attandance', component: () => import('../templates/user-attandance.vue') },
  { name: 'tracking', path: '/tracking', component: () => import('../templates/tracking.vue') },
  { name: 'PosReg', path: '/PosReg', component: () => import('../templates/PosReg.vue') },
  { path: '/:rest(.*)*', redirect: { name: FALLBACK_STATE } },
];
