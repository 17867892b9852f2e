// The online/offline indicator: it marks the header bars and the status bar; it blocks nothing.
// The bars present at the moment of the event are marked, and so is the page itself, so that a header bar
// built later (the offline screen opened after an offline start) takes the look that is current.

import type { ShellPort } from '../platform/ports';
import { DEFAULT_STATUS_BAR_COLOR, OFFLINE_STATUS_BAR_COLOR } from './config';
import type { IndicatorPort } from '../ports/indicator';
import type { Ui } from '../ports/ui';

export type { IndicatorPort };


/** Header looks, defined in theme.css: the app's colour online, the framework's dark colour offline. */
export const ONLINE_CLASS = 'app-online';
export const OFFLINE_CLASS = 'app-offline';
/** Marks the page while it is offline: header bars built since the last event look offline too. */
export const PAGE_OFFLINE_CLASS = 'app-page-offline';
export const OFFLINE_TOAST = 'Please check your internet connection.';

/** The part of an element the indicator touches: enough for a real element or a test stand-in. */
export interface Markable {
  classList: { add(...tokens: string[]): void; remove(...tokens: string[]): void };
}

export interface IndicatorContext {
  /** The header bars present now. */
  headerBars(): Iterable<Markable>;
  /** The page, marked with the current look for the bars built after the event. */
  page?: Markable;
  shell: Pick<ShellPort, 'statusBarColor'>;
  ui: Pick<Ui, 'toast'>;
}

/** What a header bar is: Ionic's toolbar, or the app's own bar of a screen's title (ScreenToolbar.vue). */
export const HEADER_BAR_SELECTOR = 'ion-toolbar, .app-bar';

/** The header bars of a document: every one present at this moment. */
export function documentHeaderBars(doc: Pick<Document, 'querySelectorAll'>): () => Iterable<Markable> {
  return () => Array.from(doc.querySelectorAll(HEADER_BAR_SELECTOR));
}

function setStatusBar(ctx: IndicatorContext, color: string): void {
  // The colour is cosmetic: a shell that cannot set it must not break the event.
  ctx.shell.statusBarColor(color).catch(() => undefined);
}

export function applyOnline(ctx: IndicatorContext): void {
  for (const bar of ctx.headerBars()) {
    bar.classList.remove(OFFLINE_CLASS);
    bar.classList.add(ONLINE_CLASS);
  }
  ctx.page?.classList.remove(PAGE_OFFLINE_CLASS);
  setStatusBar(ctx, DEFAULT_STATUS_BAR_COLOR);
}

export function applyOffline(ctx: IndicatorContext): void {
  for (const bar of ctx.headerBars()) {
    bar.classList.remove(ONLINE_CLASS);
    bar.classList.add(OFFLINE_CLASS);
  }
  ctx.page?.classList.add(PAGE_OFFLINE_CLASS);
  setStatusBar(ctx, OFFLINE_STATUS_BAR_COLOR);
  ctx.ui.toast(OFFLINE_TOAST);
}

export function createIndicator(ctx: IndicatorContext): IndicatorPort {
  return { online: () => applyOnline(ctx), offline: () => applyOffline(ctx) };
}

/** Listens for the platform's online and offline events; called once, right after start. */
export function attachIndicator(network: { onOnline(l: () => void): void; onOffline(l: () => void): void }, indicator: IndicatorPort): void {
  network.onOnline(() => indicator.online());
  network.onOffline(() => indicator.offline());
}
