// What screens may show besides their layout: toasts, dialogs, action sheets and the loading overlay.
// Ionic's controllers in the app (ionicUi.ts), a recording fake in unit tests.

export interface DialogButton {
  text: string;
  /** The highlighted (primary) button. */
  highlighted?: boolean;
}

export interface DialogOptions {
  title: string;
  /** Lines of plain text, shown one under the other; never markup. */
  lines: string[];
  /** Whether the lines are shown in bold. */
  bold?: boolean;
  buttons: DialogButton[];
  /** Whether the back button or a tap outside closes the dialog (answer: null). Default false. */
  dismissible?: boolean;
}

export interface ActionSheetOptions {
  title?: string;
  buttons: DialogButton[];
}

export interface PromptOptions {
  title: string;
  /** The one text field's placeholder. */
  placeholder: string;
  /** The text the field starts with. */
  value?: string;
  /** The one button, which answers with the text typed. */
  button: string;
}

export interface Ui {
  /** Short (2000 ms) toast at the bottom, raised by 40 px; queued so that toasts never overlap. */
  toast(message: string): void;
  /** Resolves with the text of the button pressed, or null when dismissed otherwise. */
  dialog(options: DialogOptions): Promise<string | null>;
  actionSheet(options: ActionSheetOptions): Promise<string | null>;
  /**
   * A dialog with one text field and one button: resolves with the text typed when the button is pressed,
   * or null when it is dismissed (back button, tap outside).
   */
  prompt(options: PromptOptions): Promise<string | null>;
  /**
   * Puts the loading overlay up; `text` is shown beside the spinner (none by default). Returns nothing when the
   * overlay is up on return, otherwise a promise that resolves once it is.
   */
  showLoading(text?: string): Promise<void> | undefined;
  hideLoading(): Promise<void>;
}

/** Sizes of the app's toast. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_RAISE_PX = 40;
