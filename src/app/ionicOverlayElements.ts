// The element names of Ionic's overlays. Each one presented takes an inline z-index of 20000 and more, in the order
// they come.

/** Those that take the back button while presented. */
export const BLOCKING_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-picker-legacy', 'ion-popover'] as const;

/** Every one, toasts too. */
export const ALL_OVERLAYS = [...BLOCKING_OVERLAYS, 'ion-toast'] as const;
