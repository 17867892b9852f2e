// The framework-free half of the Ui: the toast queue, the loading overlay's show/hide bookkeeping and the
// mapping of our dialog options to the overlay options. ionicUi.ts plugs Ionic's controllers into it.

import type { ActionSheetOptions, DialogOptions, PromptOptions } from '../ports/ui';
import { TOAST_DURATION_MS } from '../ports/ui';

/** Shows toasts one after another: the next one appears once the previous one is gone. */
export class ToastQueue {
  private tail: Promise<void> = Promise.resolve();

  /** `show` resolves when its toast has gone. */
  constructor(private readonly show: (message: string) => Promise<void>) {}

  push(message: string): void {
    // A toast that fails to show must not hold up the ones behind it.
    this.tail = this.tail.then(() => this.show(message)).catch(() => undefined);
  }

  /** Resolves once every toast pushed so far has gone. */
  idle(): Promise<void> {
    return this.tail;
  }
}

/** An overlay drawn by the app itself: up as soon as it is presented, gone as soon as it is dismissed. */
export interface OverlayHandle {
  present(): void;
  dismiss(): void;
}

/**
 * One loading overlay. Show and hide are not counted: the last call says whether the overlay is wanted, as the
 * screens pair them, and there is never a second overlay. Both act at once: the overlay is the app's own element,
 * so a request can leave in the same task as the overlay went up, before anything else (a tap, drawing the screen)
 * comes between.
 */
export class LoadingOverlay {
  private current: OverlayHandle | null = null;

  constructor(private readonly create: (text: string | undefined) => OverlayHandle) {}

  /** Puts the overlay up, with that text beside the spinner; an overlay already up keeps its own text. */
  show(text?: string): void {
    if (this.current) return;
    const handle = this.create(text);
    handle.present();
    this.current = handle;
  }

  hide(): void {
    const handle = this.current;
    this.current = null;
    handle?.dismiss();
  }

  /** Whether the overlay is up. */
  active(): boolean {
    return this.current !== null;
  }
}

export const TOAST_CLASS = 'app-toast';
export const DIALOG_CLASS = 'app-dialog';
export const DIALOG_BOLD_CLASS = 'app-dialog-bold';
export const HIGHLIGHTED_BUTTON_CLASS = 'app-button-highlighted';

export interface ToastSettings {
  message: string;
  duration: number;
  position: 'bottom';
  /** theme.css raises the toast by TOAST_RAISE_PX through this class. */
  cssClass: string;
}

export function toastSettings(message: string): ToastSettings {
  return { message, duration: TOAST_DURATION_MS, position: 'bottom', cssClass: TOAST_CLASS };
}

export interface OverlayButton {
  text: string;
  cssClass?: string;
  handler: () => void;
}

export interface AlertSettings {
  header: string;
  /** Plain text; the lines stand on separate lines through the dialog class (white-space: pre-line). */
  message: string;
  cssClass: string[];
  backdropDismiss: boolean;
  buttons: OverlayButton[];
}

/** The alert of a dialog; `choose` receives the text of the button pressed. */
export function alertSettings(options: DialogOptions, choose: (text: string) => void): AlertSettings {
  return {
    header: options.title,
    message: options.lines.join('\n'),
    cssClass: options.bold ? [DIALOG_CLASS, DIALOG_BOLD_CLASS] : [DIALOG_CLASS],
    backdropDismiss: options.dismissible === true,
    buttons: buttons(options.buttons, choose),
  };
}

export interface PromptSettings {
  header: string;
  cssClass: string[];
  backdropDismiss: boolean;
  inputs: Array<{ name: string; type: 'text'; placeholder: string; value: string; attributes: Record<string, string> }>;
  buttons: Array<{ text: string; handler: (values: unknown) => void }>;
}

export const PROMPT_INPUT = 'value';

/** A prompt's settings; its one button hands the typed text to `choose`. */
export function promptSettings(options: PromptOptions, choose: (text: string) => void): PromptSettings {
  return {
    header: options.title,
    cssClass: [DIALOG_CLASS],
    backdropDismiss: true,
    inputs: [{ name: PROMPT_INPUT, type: 'text', placeholder: options.placeholder, value: options.value ?? '', attributes: { 'aria-label': options.placeholder } }],
    buttons: [
      {
        text: options.button,
        handler: (values: unknown) => {
          const typed = typeof values === 'object' && values !== null ? (values as Record<string, unknown>)[PROMPT_INPUT] : undefined;
          choose(typeof typed === 'string' ? typed : '');
        },
      },
    ],
  };
}

export interface ActionSheetSettings {
  header?: string;
  buttons: OverlayButton[];
}

export function actionSheetSettings(options: ActionSheetOptions, choose: (text: string) => void): ActionSheetSettings {
  return { header: options.title, buttons: buttons(options.buttons, choose) };
}

function buttons(list: DialogOptions['buttons'], choose: (text: string) => void): OverlayButton[] {
  return list.map((button) => ({
    text: button.text,
    cssClass: button.highlighted ? HIGHLIGHTED_BUTTON_CLASS : undefined,
    handler: () => choose(button.text),
  }));
}
