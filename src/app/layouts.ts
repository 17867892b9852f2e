// The layouts of every state but the first one, by state name: a chunk of its own that loads while the first
// screen is up. It keeps the lists of what each layout's chunk needs (fetched beside it, not one after another)
// out of the first download. A state's route (routes.ts) loads its layout through this table.

import type { Component } from 'vue';

export type LayoutLoader = () => Promise<{ default: Component }>;

export const layouts = {
  'landing-page': () => import('../templates/landing-page.vue'),
  offline: () => import('../templates/offline.vue'),
  login: () => import('../templates/login.vue'),
  home: () => import('../templates/home.vue'),
  'training-list': () => import('../templates/training-list.vue'),
  'training-new': () => import('../templates/training-new.vue'),
  'training-edit': () => import('../templates/training-edit.vue'),
  'training-view': () => import('../templates/training-view.vue'),
  'training-aprv': () => import('../templates/training-approval.vue'),
  helpline: () => import('../templates/app-helpline.vue'),
  'training-dtls': () => import('../templates/training-dtls.vue'),
  'training-attendance': () => import('../templates/training-attendance.vue'),
  'training-attendance-verify': () => import('../templates/training-attendance-verify.vue'),
  'training-attendance-verify-support-staff': () => import('../templates/training-attendance-verify-support-staff.vue'),
  'user-attandance': () => import('../templates/user-attandance.vue'),
  tracking: () => import('../templates/tracking.vue'),
  PosReg: () => import('../templates/PosReg.vue'),
  'training-expense': () => import('../templates/training-expense.vue'),
  'training-expense-doc': () => import('../templates/training-expense-doc.vue'),
  'training-support-staff-expense': () => import('../templates/training-support-staff-expense.vue'),
  'training-certificate': () => import('../templates/training-certificate.vue'),
  'night-stay': () => import('../templates/training-night-stay.vue'),
  'night-stay-approval-list': () => import('../templates/training-night-stay-approval-list.vue'),
  'night-stay-stock-list': () => import('../templates/training-night-stay-stock-list.vue'),
  'night-stay-stock': () => import('../templates/training-night-stay-stock.vue'),
} satisfies Record<string, LayoutLoader>;

export type LayoutState = keyof typeof layouts;
