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
  { name: 'training-view', path: '/training-view', component: () => import('../templates/training-view.vue') },
  { name: 'training-aprv', path: '/training-aprv', component: () => import('../templates/training-approval.vue') },
  { name: 'helpline', path: '/helpline', component: () => import('../templates/app-helpline.vue') },
  { name: 'training-dtls', path: '/training-dtls', component: () => import('../templates/training-dtls.vue') },
  { name: 'training-attendance', path: '/training-attendance', component: () => import('../templates/training-attendance.vue') },
  { name: 'training-attendance-verify', path: '/training-attendance-verify', component: () => import('../templates/training-attendance-verify.vue') },
  { name: 'training-attendance-verify-support-staff', path: '/training-attendance-verify-support-staff', component: () => import('../templates/training-attendance-verify-support-staff.vue') },
  { name: 'user-attandance', path: '/user-attandance', component: () => import('../templates/user-attandance.vue') },
  { name: 'tracking', path: '/tracking', component: () => import('../templates/tracking.vue') },
  { name: 'PosReg', path: '/PosReg', component: () => import('../templates/PosReg.vue') },
  { name: 'training-expense', path: '/training-expense', component: () => import('../templates/training-expense.vue') },
  { name: 'training-expense-doc', path: '/training-expense-doc', component: () => import('../templates/training-expense-doc.vue') },
  { name: 'training-support-staff-expense', path: '/training-support-staff-expense', component: () => import('../templates/training-support-staff-expense.vue') },
  { name: 'training-certificate', path: '/training-certificate', component: () => import('../templates/training-certificate.vue') },
  { name: 'night-stay', path: '/night-stay', component: () => import('../templates/training-night-stay.vue') },
  { name: 'night-stay-approval-list', path: '/night-stay-approval-list', component: () => import('../templates/training-night-stay-approval-list.vue') },
  { name: 'night-stay-stock-list', path: '/night-stay-stock-list', component: () => import('../templates/training-night-stay-stock-list.vue') },
  { name: 'night-stay-stock', path: '/night-stay-stock', component: () => import('../templates/training-night-stay-stock.vue') },
  { path: '/:rest(.*)*', redirect: { name: FALLBACK_STATE } },
];
