// The table of screens: one line per routed state, with its layout and its place in start-up. The routes, the
// start states, the root states and the start road are derived from it (routes.ts); adding a screen adds a line.

import type { Component } from 'vue';

export type LayoutLoader = () => Promise<{ default: Component }>;

export interface ScreenEntry {
  layout: LayoutLoader;
  /**
   * Built without the service layer (its layout uses `useStartScreen`): a cold start opens it while that layer
   * loads, and it makes no request.
   */
  start?: true;
  /** A back press arms the exit window instead of going back. */
  root?: true;
  /** On a cold start's way after the permissions screen: its code loads while that screen waits its second. */
  road?: true;
}

export const screens = {
  permissions: { layout: () => import('../screens/session/permissions.vue'), start: true, root: true },
  'landing-page': { layout: () => import('../screens/session/landing-page.vue'), root: true, road: true },
  offline: { layout: () => import('../screens/session/offline.vue'), start: true, root: true },
  // Follows sign-out: going back from it would return to a screen whose sign-in was just refused.
  login: { layout: () => import('../screens/session/login.vue'), root: true },
  home: { layout: () => import('../screens/hub/home.vue'), root: true, road: true },
  'training-list': { layout: () => import('../screens/hub/training-list.vue') },
  helpline: { layout: () => import('../screens/hub/app-helpline.vue') },
  'training-new': { layout: () => import('../screens/planning/training-new.vue') },
  'training-edit': { layout: () => import('../screens/planning/training-edit.vue') },
  'training-view': { layout: () => import('../screens/planning/training-view.vue') },
  'training-aprv': { layout: () => import('../screens/planning/training-approval.vue') },
  'training-dtls': { layout: () => import('../screens/attendance/training-dtls.vue') },
  'training-attendance': { layout: () => import('../screens/attendance/training-attendance.vue') },
  'training-attendance-verify': { layout: () => import('../screens/attendance/training-attendance-verify.vue') },
  'training-attendance-verify-support-staff': { layout: () => import('../screens/attendance/training-attendance-verify-support-staff.vue') },
  'training-certificate': { layout: () => import('../screens/attendance/training-certificate.vue') },
  'training-expense': { layout: () => import('../screens/expenses/training-expense.vue') },
  'training-expense-doc': { layout: () => import('../screens/expenses/training-expense-doc.vue') },
  'training-support-staff-expense': { layout: () => import('../screens/expenses/training-support-staff-expense.vue') },
  'night-stay': { layout: () => import('../screens/nightstay/training-night-stay.vue') },
  'night-stay-approval-list': { layout: () => import('../screens/nightstay/training-night-stay-approval-list.vue') },
  'night-stay-stock-list': { layout: () => import('../screens/nightstay/training-night-stay-stock-list.vue') },
  'night-stay-stock': { layout: () => import('../screens/nightstay/training-night-stay-stock.vue') },
  'user-attandance': { layout: () => import('../screens/field/user-attandance.vue') },
  tracking: { layout: () => import('../screens/field/tracking.vue') },
  PosReg: { layout: () => import('../screens/field/PosReg.vue') },
} satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof screens;
